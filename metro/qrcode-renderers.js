// The qrcode package's canvas and SVG-text renderers (`toCanvas`, `toDataURL`, `toString`), left
// out: the app only asks it for the symbol's modules.
const { leftOut } = require('./left-out');

module.exports = leftOut('qrcode renderers');
