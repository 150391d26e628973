const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns,
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': 'babel-jest',
  },
};
