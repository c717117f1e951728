// The licence check: every package the app ships (its production dependencies, all the way down) must
// carry a licence that lets the app be distributed under the maker's own terms, so none of the GPL family
// (GPL, AGPL, LGPL). Prints the offenders and exits non-zero when there are any.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COPYLEFT = /\b(A|L)?GPL\b|GNU (AFFERO |LESSER |LIBRARY )?GENERAL PUBLIC/i;

/**
 * Whether a licence field allows shipping: an SPDX expression is fine when one of its `OR` choices holds
 * no GPL-family licence; a package that names no licence at all cannot be shown to be fine.
 */
export function licenceAllowed(field) {
  const text = licenceText(field);
  if (!text) return false;
  return text
    .replace(/[()]/g, ' ')
    .split(/\s+OR\s+/i)
    .some((choice) => !COPYLEFT.test(choice));
}

function licenceText(field) {
  if (typeof field === 'string') return field.trim();
  if (Array.isArray(field)) return field.map(licenceText).filter(Boolean).join(' AND ');
  if (field && typeof field === 'object') return licenceText(field.type);
  return '';
}

/** Packages (name@version and licence) the app's production dependencies hold that may not ship. */
export function refusedPackages(root) {
  const dirs = execFileSync('npm', ['ls', '--omit=dev', '--all', '--parseable', '-w', 'app'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
    .split('\n')
    .filter((dir) => dir.includes('node_modules'));
  const refused = [];
  for (const dir of new Set(dirs)) {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    // The app itself, linked into the tree by its workspace, is the maker's own.
    if (pkg.name === '@velorna/app') continue;
    const field = pkg.license ?? pkg.licenses;
    if (!licenceAllowed(field)) refused.push(`${pkg.name}@${pkg.version}: ${licenceText(field) || 'no licence named'}`);
  }
  return refused.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const refused = refusedPackages(join(fileURLToPath(import.meta.url), '..', '..'));
  if (refused.length > 0) {
    console.error(`Production dependencies of the app whose licence may not ship:\n  ${refused.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Licences: every production dependency of the app may ship.');
}
