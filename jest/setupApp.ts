// Native modules that the React Native preset does not fake on its own go here.
export {};
