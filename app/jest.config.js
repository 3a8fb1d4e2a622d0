module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/'],
  // Every import of a platform module gets its fake: app tests run under Node with no device.
  moduleNameMapper: {
    '^(?:\\.{1,2}/)+(?:core/)?plataforma/(.*)$': '<rootDir>/test/plataforma/$1',
  },
  // Also sets the tests' time limit (jest ignores `testTimeout` in a project of a multi-project run).
  setupFilesAfterEnv: ['<rootDir>/test/preparar.ts'],
};
