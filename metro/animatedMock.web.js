// Animated's test double is picked only when NODE_ENV is "test", which a web export never
// is; in the browser its name gives the real implementation, so the double is not shipped.
module.exports = require('../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation');
