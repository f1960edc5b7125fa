/*
 * Checks `mergeConfig` with one small configuration that has a field for each kind of rule. The
 * cases cover a full patch, the separation of lists between the old and the merged configuration,
 * and the reason given for each refused patch. All of them share `CURRENT`, so a merge that wrote
 * into it would also disturb later cases.
 */
import { describe, expect, it } from 'vitest';
import { type ConfigRules, mergeConfig } from './room_config';

interface Config {
  paceMs: number;
  activity: number;
  autoReplay: boolean;
  hostUserIds: string[];
  sections: number[];
}

const CURRENT: Config = { paceMs: 500, activity: 1, autoReplay: true, hostUserIds: ['10001'], sections: [1] };
/**
 * `activity` is listed under both `limits` and `fractions`, so 2.5 passes, while `paceMs` has
 * bounds only and refuses 100.5.
 */
const RULES: ConfigRules = {
  flags: ['autoReplay'],
  idLists: ['hostUserIds'],
  limits: { paceMs: [20, 60_000], activity: [0, 100] },
  fractions: ['activity'],
  others: {
    sections: (value) =>
      Array.isArray(value) && value.every(Number.isInteger) ? { value: [...value] } : 'sections must be ids',
  },
};

describe('a room configuration patch', () => {
  it('takes every kind of field and leaves the current configuration as it was', () => {
    const merged = mergeConfig(
      CURRENT,
      { paceMs: 100, activity: 2.5, autoReplay: false, hostUserIds: ['7'], sections: [3, 4] },
      RULES,
    );
    expect(merged).toEqual({
      paceMs: 100,
      activity: 2.5,
      autoReplay: false,
      hostUserIds: ['7'],
      sections: [3, 4],
    });
    expect(CURRENT).toEqual({
      paceMs: 500,
      activity: 1,
      autoReplay: true,
      hostUserIds: ['10001'],
      sections: [1],
    });
  });

  it('copies the lists it does not change, so a later change of one never reaches the other', () => {
    // The patch names neither list, so both can only come from the copies `mergeConfig` makes of
    // the current fields.
    const merged = mergeConfig(CURRENT, { paceMs: 100 }, RULES) as Config;
    merged.hostUserIds.push('2');
    merged.sections.push(2);
    expect(CURRENT.hostUserIds).toEqual(['10001']);
    expect(CURRENT.sections).toEqual([1]);
  });

  // `JSON.parse` makes `__proto__` an own key that the merge gets to see; in an object literal it
  // would address the prototype, leaving an empty patch that is accepted. `NaN` has the type
  // number and is refused for not being finite.
  it.each([
    [[], 'the configuration must be an object'],
    [null, 'the configuration must be an object'],
    [{ autoReplay: 1 }, 'autoReplay must be true or false'],
    [{ hostUserIds: ['12x'] }, 'hostUserIds must be a list of decimal ids'],
    [{ hostUserIds: '10001' }, 'hostUserIds must be a list of decimal ids'],
    [{ paceMs: 100.5 }, 'paceMs must be a number'],
    [{ paceMs: '100' }, 'paceMs must be a number'],
    [{ activity: Number.NaN }, 'activity must be a number'],
    [{ paceMs: 10 }, 'paceMs must lie between 20 and 60000'],
    [{ sections: ['a'] }, 'sections must be ids'],
    [{ nonsense: 1 }, 'unknown setting nonsense'],
    // Names every object inherits are no settings either.
    [{ toString: 1 }, 'unknown setting toString'],
    [JSON.parse('{"__proto__": 1}'), 'unknown setting __proto__'],
  ])('refuses %j: %s', (patch, reason) => {
    // A refusal comes back as a plain string instead of being thrown.
    expect(mergeConfig(CURRENT, patch, RULES)).toBe(reason);
  });
});
