// The iOS project of jest.config.js alone, for the mutation bench
// (bench/mutation.mts): StrykerJS's Jest runner takes one project, and the
// rules it mutates run the same code on both phones.
const { projects, testTimeout } = require('./jest.config.js');

/** @type {import('jest').Config} */
module.exports = { ...projects.find((project) => project.displayName === 'ios'), testTimeout };
