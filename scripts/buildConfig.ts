// Checks the build configuration before a build or dev server starts, so that a wrong key text or
// initialisation vector stops the build instead of producing records no other build can read.
// Values are never printed: only the name of the faulty setting and what is wrong with it.

export interface RecordConfigRule {
  name: string;
  check: (value: string) => string | null;
}

const asciiPrintable = /^[\x21-\x7e]+$/;

function keyText(length: number): (value: string) => string | null {
  return (value) => {
    if (value.length !== length) return `must be ${length} characters long (it has ${value.length})`;
    if (!asciiPrintable.test(value)) return 'must hold printable ASCII characters only, without spaces';
    return null;
  };
}

const recordConfigRules: RecordConfigRule[] = [
  { name: 'VITE_SETTING_KEY_TEXT', check: keyText(79) },
  { name: 'VITE_USER_KEY_TEXT', check: keyText(85) },
  {
    name: 'VITE_RECORD_IV',
    check: (value) => (/^[0-9a-fA-F]{32}$/.test(value) ? null : 'must be exactly 32 hexadecimal digits'),
  },
];

/** Returns one message per faulty setting; an empty list means the configuration is good. */
export function checkRecordConfig(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const rule of recordConfigRules) {
    const value = env[rule.name];
    if (value === undefined || value === '') {
      problems.push(`${rule.name} is not set`);
      continue;
    }
    const problem = rule.check(value);
    if (problem) problems.push(`${rule.name} ${problem}`);
  }
  return problems;
}
