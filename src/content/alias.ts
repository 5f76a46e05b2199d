// Internal tags that ride in a formula's alias list (汉唐…, HT-<digit>…): never matched by name nor shown.
const TAG_ALIAS = /汉唐|HT-[0-9]/;

export function isTagAlias(alias: string): boolean {
  return TAG_ALIAS.test(alias);
}
