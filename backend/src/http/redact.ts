// Query parameters whose values never reach the log, whatever their spelling: `access_token`,
// `ACCESS_TOKEN`, `access%5Ftoken`, `%61ccess_token`, doubly encoded forms…
const SECRET_NAME = /token|key|pass|clave|secret|auth|signature/;

function decodeFully(text: string): string {
  let current = text.replace(/\+/g, ' ');
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      // A stray % (malformed escape): decode what can be decoded.
      next = current.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
    if (next === current) break;
    current = next;
  }
  return current;
}

/** The URL as it may be logged: the value of every parameter with a secret-looking name replaced by "…". */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split(/([&;])/)
    .map((part) => {
      if (part === '&' || part === ';') return part;
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      if (
        !SECRET_NAME.test(
          decodeFully(name)
            .toLowerCase()
            .replace(/[^a-z]/g, ''),
        )
      )
        return part;
      return `${name}=…`;
    })
    .join('');
  return `${url.slice(0, q)}?${query}`;
}
