// The chunk behind metro/navigationHeader.web.js: the package's real files (named by path,
// as the package exports only its index).
exports.Header = require('../node_modules/@react-navigation/elements/lib/module/Header/Header.js').Header;
exports.HeaderBackButton = require('../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js').HeaderBackButton;
