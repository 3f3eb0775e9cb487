// react-native-svg's CSS support (its CSS parser and selector engine), left out of the phone
// builds: only react-native-qrcode-svg's logo imports it, and the app never passes a logo.
const { leftOut } = require('./left-out');

module.exports = leftOut('react-native-svg/css');
