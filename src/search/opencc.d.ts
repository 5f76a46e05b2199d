// The locale tables of opencc-js ship without their own declarations; each is a list of dictionary groups.
declare module "opencc-js/from/tw" {
  const groups: readonly (readonly (string | readonly (readonly [string, string])[])[])[];
  export default groups;
}
declare module "opencc-js/to/cn" {
  const groups: readonly (readonly (string | readonly (readonly [string, string])[])[])[];
  export default groups;
}
