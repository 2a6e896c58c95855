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
