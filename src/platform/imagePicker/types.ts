export type PickedImage = { uri: string; type?: string; fileName?: string };

export type PickerResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export type PickerOptions = { maxWidth?: number; maxHeight?: number; quality?: number };

export type ImagePicker = {
  launchCamera(options?: PickerOptions): Promise<PickerResult>;
  launchImageLibrary(options?: PickerOptions): Promise<PickerResult>;
};

/** A picked picture as an upload names it. */
export type UploadImage = { uri: string; type: string; name: string };

/** Adds a picked picture to a multipart form as the file part `field`. */
export type AppendImage = (form: FormData, field: string, image: UploadImage) => Promise<void>;
