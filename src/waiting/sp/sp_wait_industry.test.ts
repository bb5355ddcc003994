/*
 * Checks that the guide ends in a single "안내", added for food and already present in the other
 * two.
 */
import { describe, expect, it } from 'vitest';
import { enterGuideOf, waitIndustryOf } from './sp_wait_industry';

describe('what the guest is told the call will be', () => {
  it.each([
    ['food', '입장 안내'],
    ['retail', '창구 안내'],
    ['clinic', '진료실 안내'],
  ])('%s: "%s", with "안내" once', (key, guide) => {
    expect(enterGuideOf(waitIndustryOf(key))).toBe(guide);
  });
});
