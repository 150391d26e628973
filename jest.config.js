const expoPreset = require('jest-expo/jest-preset');

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/service/',
    '<rootDir>/scripts/',
  ],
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

// Checks of the project's own tooling (lint rules), in plain Node.
const tooling = {
  displayName: 'tooling',
  testEnvironment: 'node',
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': expoPreset.transform['\\.[jt]sx?$'] },
};

module.exports = { projects: [app, service, tooling] };
