// Why the app asks for each permission, shown by iOS in the permission dialog: English for
// the Info.plist itself (and devices in neither language), Chinese for Chinese devices.
// No double quotes: the texts are written into InfoPlist.strings as they stand.
module.exports = {
  en: {
    NSCameraUsageDescription:
      'Marlivo uses the camera to scan the QR codes of your devices and to take your profile picture.',
    NSPhotoLibraryUsageDescription:
      'Marlivo opens your photos so that you can choose a profile picture or a picture of a device QR code.',
    NSLocationWhenInUseUsageDescription:
      'Marlivo uses your location while you edit a fish-farm project, to fill in the address of the farm.',
  },
  'zh-Hans': {
    NSCameraUsageDescription: 'Marlivo 需要使用相机，用于扫描设备二维码和拍摄头像。',
    NSPhotoLibraryUsageDescription: 'Marlivo 需要访问相册，用于选择头像或识别图片中的设备二维码。',
    NSLocationWhenInUseUsageDescription:
      'Marlivo 在您编辑鱼塘项目时使用您的位置，用于填写鱼塘的地址。',
  },
};
