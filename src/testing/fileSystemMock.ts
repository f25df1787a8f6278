// The legacy file system as the device savers use it, for `jest.mock("expo-file-system/legacy", …)`.
export function legacyFileSystemMock() {
  return {
    cacheDirectory: "file:///cache/",
    EncodingType: { Base64: "base64" },
    downloadAsync: jest.fn(),
    readAsStringAsync: jest.fn(async () => "QUJD"),
    writeAsStringAsync: jest.fn(async () => undefined),
    deleteAsync: jest.fn(async () => undefined),
    StorageAccessFramework: {
      requestDirectoryPermissionsAsync: jest.fn(),
      createFileAsync: jest.fn(async () => "content://folder/doc"),
    },
  };
}
