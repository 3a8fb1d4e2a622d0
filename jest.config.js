// One jest run for the whole workspace; each package is a project.
const babelTs = [
  'babel-jest',
  {
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
  },
];

// The three inline projects share `babelTs`, which ignores any Babel config file lying in their
// folders. In `testMatch`, `<rootDir>` is the project's own folder, so each finds its own tests.
// `app` is given as a path, so jest takes that project's settings from the folder itself.
module.exports = {
  projects: [
    {
      displayName: 'rules',
      rootDir: '<rootDir>/rules',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': babelTs },
    },
    {
      displayName: 'api-local',
      rootDir: '<rootDir>/api-local',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': babelTs },
      transformIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'contrato',
      rootDir: '<rootDir>/contrato',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': babelTs },
      transformIgnorePatterns: ['/node_modules/'],
    },
    '<rootDir>/app',
  ],
};
