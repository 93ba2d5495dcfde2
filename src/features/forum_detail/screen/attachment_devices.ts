// What a composer asks of the device (permissions, a picture, a recording, a typed link), for
// the forum's new-post screen.
export { askLink, askPermission, pickPicture, recordVoice } from '../widget/composer_devices';
