// Jest for the storage benchmark: the tests' default project (the same expo-sqlite adapter as
// the tests), matching only the benchmark files that the tests' configuration leaves out.
const base = require('../jest.config.js');

const project = base.projects.find((entry) => entry.displayName === 'default');
const { displayName: _name, ...settings } = project;

module.exports = {
  ...settings,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/\\.build/'],
};
