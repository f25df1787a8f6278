// Runs appendFile against the device's form data: React Native's FormData with Expo's patch, then
// Expo's own conversion to a request body. The file system is mocked so that a file's bytes spell
// out its uri, which lets the test see in the body which file was read.
jest.mock("expo-file-system", () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ bytes: async () => new TextEncoder().encode(`bytes of ${uri}`) })),
}));

const RNFormData = require("react-native/Libraries/Network/FormData").default;
import { appendFile } from "./client";

const { installFormDataPatch } = jest.requireActual("expo/src/winter/FormData");
const { convertFormDataAsync } = jest.requireActual("expo/src/winter/fetch/convertFormData");
const DeviceFormData = installFormDataPatch(RNFormData);

describe("appendFile on the device", () => {
  const picked = { uri: "file:///cache/ImagePicker/a1.jpeg", name: "صورة.jpg", type: "image/jpeg" };

  it("gives expo's fetch the file's bytes under its name and type", async () => {
    const form = new DeviceFormData();
    form.append("conversationId", "5");
    appendFile(form, "file", picked);
    // "B" is the multipart boundary.
    const { body } = await convertFormDataAsync(form, "B");
    const text = new TextDecoder().decode(body);
    // The Arabic file name appears as percent-encoded UTF-8, with ص as %D8%B5, and the extension
    // stays readable.
    expect(text).toContain('content-disposition: form-data; name="file"; filename="%D8%B5%D9%88%D8%B1%D8%A9.jpg"\r\ncontent-type: image/jpeg\r\n\r\nbytes of file:///cache/ImagePicker/a1.jpeg\r\n');
  });

  it("keeps the uri that React Native's own networking reads", () => {
    const form = new DeviceFormData();
    appendFile(form, "file", picked);
    // The file is this form's only part, hence index 0; here the name is still unencoded.
    expect(form.getParts()[0]).toMatchObject({ uri: picked.uri, name: "صورة.jpg", type: "image/jpeg", fieldName: "file" });
  });
});
