// FlashList's benchmarking hooks and helpers and its masonry layout manager, left out: the app's
// lists are neither measured in the app nor laid out as masonry.
const { leftOut } = require('./left-out');

module.exports = leftOut('FlashList benchmarks and masonry');
