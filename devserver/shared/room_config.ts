/** How the fields of a game's room configuration are checked when a patch comes from outside. */
export interface ConfigRules {
  /** Fields that take true or false. */
  flags: readonly string[];
  /** Fields that take a list of decimal user ids. */
  idLists: readonly string[];
  /** Number fields with their bounds, both included; whole numbers unless listed in `fractions`. */
  limits: Readonly<Record<string, readonly [number, number]>>;
  fractions: readonly string[];
  /** Fields of a kind of the game's own: each gives the value to take, or why it is refused. */
  others?: Readonly<Record<string, (value: unknown) => { value: unknown } | string>>;
}

const ID = /^\d{1,19}$/;

/**
 * Checks a partial configuration from outside against the game's rules; gives the merged one (its lists
 * copied, so no later patch changes a configuration handed out before) or the reason it is refused.
 */
export function mergeConfig<C extends object>(current: C, patch: unknown, rules: ConfigRules): C | string {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
    return 'the configuration must be an object';
  const next: Record<string, unknown> = Object.fromEntries(
    Object.entries(current).map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]),
  );
  const others = rules.others ?? {};
  for (const [key, value] of Object.entries(patch)) {
    if (rules.flags.includes(key)) {
      if (typeof value !== 'boolean') return `${key} must be true or false`;
      next[key] = value;
    } else if (rules.idLists.includes(key)) {
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && ID.test(v))) {
        return `${key} must be a list of decimal ids`;
      }
      next[key] = [...value];
    } else if (Object.hasOwn(others, key)) {
      const taken = others[key]!(value);
      if (typeof taken === 'string') return taken;
      next[key] = taken.value;
    } else if (Object.hasOwn(rules.limits, key)) {
      const [min, max] = rules.limits[key]!;
      const integer = !rules.fractions.includes(key);
      if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
        return `${key} must be a number`;
      }
      if (value < min || value > max) return `${key} must lie between ${min} and ${max}`;
      next[key] = value;
    } else {
      return `unknown setting ${key}`;
    }
  }
  return next as C;
}
