jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Stand-ins every suite that draws screens needs, declared once (each has its `__mocks__` file
// beside the module). A suite that needs the real module says `jest.unmock(<its path>)`.
// No animation library runs under Jest: the player is a sized view that records what it was asked.
jest.mock('@app/ui/common/lottie/LottiePlayer');
// Jest runs no `import()`: the screens loaded later are loaded at once, the same components.
jest.mock('@app/ui/root/deferred');
