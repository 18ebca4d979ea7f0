module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  clearMocks: true,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.waits.ts'],
  // A clean clone compiles every module on first use, which the first test of a screen file pays for: on a busy
  // machine that alone took more than 30 s.
  testTimeout: 60000,
};
