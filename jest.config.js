const base = {
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Tests talk to real HTTP servers through Node's own adapter.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-navigation|react-native-svg|react-redux|immer|@reduxjs/toolkit)',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
  // The generated native projects (and CocoaPods' copies) are no test's business.
  modulePathIgnorePatterns: [
    '<rootDir>/dist',
    '<rootDir>/bench/out',
    '<rootDir>/android/',
    '<rootDir>/ios/',
  ],
};

module.exports = {
  testTimeout: 15000,
  projects: [
    { ...base, displayName: 'ios', preset: 'jest-expo' },
    // The route table once more on Android's own stack and tab bar.
    {
      ...base,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/app/routeWalk.test.tsx'],
    },
  ],
};
