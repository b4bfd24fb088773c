// Two projects: the app under the Expo preset, and the site stand-in and the scripts under plain Node.
const common = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
      testMatch: [
        '<rootDir>/lib/**/*.test.ts?(x)',
        '<rootDir>/components/**/*.test.ts?(x)',
        '<rootDir>/theme/**/*.test.ts?(x)',
        '<rootDir>/tests/**/*.test.ts?(x)',
      ],
      // The packages that ship untranspiled sources and so must go through Babel.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@tanstack/.*|standard-navigation))',
      ],
    },
    {
      ...common,
      displayName: 'site',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/site/test/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // Fastify's inject pulls in `cookie`, which ships only as an ES module.
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(cookie)/)'],
    },
  ],
};
