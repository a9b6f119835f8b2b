// What the replay asks of fight parts that are not built yet. Every member is optional, so a call made before its
// owner exists does nothing; each interface moves into its owner's module when the owner is built. None is pending.
export {};
