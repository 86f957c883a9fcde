// Metro's transformer of the SVG pictures: each becomes a React component. On Android that is a
// drawing of react-native-svg; in a browser, which draws SVG itself, a plain <svg> element, so
// the web build's first screen (the tab icons) needs no drawing library at all. Every other file
// goes to Expo's transformer as usual.
const { transform: svgToComponent } = require('@svgr/core');
const expoTransformer = require('@expo/metro-config/babel-transformer');
const nativeSvgTransformer = require('react-native-svg-transformer/expo');

const SVGO_CONFIG = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          inlineStyles: { onlyMatchedOnce: false },
          removeViewBox: false,
          removeUnknownsAndDefaults: false,
          convertColors: false,
        },
      },
    },
  ],
};

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg') || args.options.platform !== 'web') {
    return nativeSvgTransformer.transform(args);
  }
  const src = await svgToComponent(
    args.src,
    { plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'], svgoConfig: SVGO_CONFIG },
    { filePath: args.filename },
  );
  return expoTransformer.transform({ ...args, src });
};
