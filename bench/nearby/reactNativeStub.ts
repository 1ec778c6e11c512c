// What the records read of react-native, on a plain node process.
export const Platform = { OS: 'web' };
