// Browsers run no background tasks: nothing is defined or registered.
export const backgroundTasks = {
  define(_name: string, _body: () => Promise<boolean>): void {},
  isAvailable: async (): Promise<boolean> => false,
  isRegistered: async (_name: string): Promise<boolean> => false,
  register: async (_name: string, _minimumIntervalMinutes: number): Promise<void> => {},
  unregister: async (_name: string): Promise<void> => {},
};
