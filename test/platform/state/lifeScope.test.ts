/*
 * Runs one LifeScope through its whole life, recording the order of endings and the values that
 * bound callbacks let through.
 */
import { expect, test } from 'vitest';
import { LifeScope } from '../../../src/platform/state/lifeScope';

test('a scope ends what was started the latest first, once; anything started after its end ends at once, and bound callbacks fall silent', () => {
  const scope = new LifeScope();
  const ended: string[] = [];
  const heard: number[] = [];
  scope.own(() => ended.push('timer'));
  scope.own(() => ended.push('listener'));
  const callback = scope.bind((n: number) => heard.push(n));
  callback(1);
  scope.close();
  // A second close must not end anything again, so each name appears once below.
  scope.close();
  callback(2);
  scope.own(() => ended.push('late'));
  expect([ended, heard, scope.closed]).toEqual([['listener', 'timer', 'late'], [1], true]);
});
