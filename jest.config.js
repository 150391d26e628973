const expoPreset = require('jest-expo/jest-preset');

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/service/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns,
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': 'babel-jest',
  },
};

// The substitute service is a plain Node program: no React Native environment, and Fastify's
// ESM-only dependency (cookie, used by inject) goes through Babel like the sources.
const service = {
  displayName: 'service',
  testEnvironment: 'node',
  roots: ['<rootDir>/service'],
  testMatch: ['<rootDir>/service/**/__tests__/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': expoPreset.transform['\\.[jt]sx?$'],
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|valibot)/)'],
};

module.exports = { projects: [app, service] };
