// Fonts linked into the android and ios projects (`npx react-native-asset`); Text refers to them by family name.
module.exports = {
  assets: ['./src/assets/fonts'],
};
