module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  clearMocks: true,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.waits.ts'],
  // Fake timers start at one moment, not at the wall clock's: a test reads the same day, month and weekday on
  // any date it runs (noon of a Monday mid-month in Pakistan).
  fakeTimers: { now: Date.parse('2026-06-15T07:00:00.000Z') },
  // A clean clone compiles every module on first use, which the first test of a screen file pays for: on a busy
  // machine that alone took more than 30 s.
  testTimeout: 60000,
};
