// Native modules that have no JS fallback under the test preset are replaced by their fakes in each test.
export {};
