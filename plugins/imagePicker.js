// The image picker library brings no config plugin. iOS stops an app that
// opens the camera or the photo library without saying why in Info.plist.
// Android needs nothing: the camera app takes the photo and the system photo
// picker hands over the picture, neither under a permission of ours.
const { IOSConfig } = require('expo/config-plugins');

const withReasons = IOSConfig.Permissions.createPermissionsPlugin(
  {
    NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to use the camera',
    NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to pick a photo',
  },
  'imagePicker',
);

/** @type {import('expo/config-plugins').ConfigPlugin<{ cameraPermission?: string; photosPermission?: string }>} */
function withImagePicker(config, { cameraPermission, photosPermission } = {}) {
  return withReasons(config, {
    NSCameraUsageDescription: cameraPermission,
    NSPhotoLibraryUsageDescription: photosPermission,
  });
}

module.exports = withImagePicker;
