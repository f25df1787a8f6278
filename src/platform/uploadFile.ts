/** A local file sent as one part of a multipart request: what the pickers hand over. */
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself, where the platform hands one over (the web build). */
  file?: Blob;
};
