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

/** The origin of today's board service at `address`; a wrong address stops the build, naming the setting. */
export function boardOrigin(address: string): string {
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // Said below.
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname.length > 1 || url.search || url.hash) {
    throw new Error(
      'Build configuration is wrong:\n  VITE_BOARD_URL must be an http or https address with no path',
    );
  }
  return url.origin;
}
