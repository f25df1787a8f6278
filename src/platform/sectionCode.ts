/** The device's single bundle holds every screen's code from the start: nothing to load ahead. */
export function loadSectionCodeAhead(): void {}
