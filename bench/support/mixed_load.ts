// The mixed load of the backend benches: per connection, cycles of 50 requests — the catalogue and DERs
// alike, one login and one registration (a password hash each, the costly part) — sent by autocannon.
// Every answer that is not a success is recorded, and every registration counted, so a bench can check
// that nothing failed and every registration landed.
import autocannon from 'autocannon';

const BOUNDARY = 'velornaLoadBoundary';
const FORM_HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

function form(fields: Record<string, string>): string {
  return (
    Object.entries(fields)
      .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

type Kind = 'catalogue' | 'ders' | 'login' | 'register';
const CYCLE: Kind[] = Array.from({ length: 50 }, (_, i) =>
  i === 17 ? 'login' : i === 41 ? 'register' : i % 2 === 0 ? 'catalogue' : 'ders',
);

/** What one load sent and saw, beyond autocannon's own counts. */
export interface MixedTally {
  registrationsSent: number;
  registrationsOk: number;
  failures: string[];
}

export const newTally = (): MixedTally => ({ registrationsSent: 0, registrationsOk: 0, failures: [] });

/** The request cycle; registrations use e-mails `load-<prefix><n>@velorna.test`, n counted in `tally`. */
export function mixedRequests(tally: MixedTally, prefix = ''): autocannon.Request[] {
  let shopsOrServices = 0;
  return CYCLE.map((kind) => {
    switch (kind) {
      case 'catalogue':
        return {
          method: 'GET',
          setupRequest: (req: autocannon.Request) => ({
            ...req,
            path: shopsOrServices++ % 3 === 2 ? '/getServicios.php' : '/getShops.php',
          }),
        } as autocannon.Request;
      case 'ders':
        return { method: 'GET', path: '/getTouristDERs.php?IdTurista=1' };
      case 'login':
        return {
          method: 'POST',
          path: '/loginTourist.php',
          headers: FORM_HEADERS,
          body: form({ mail: 'demo@velorna.test', pass: 'velorna-demo' }),
          onResponse: (status: number, body: string) => {
            if (status !== 200 || !body.includes('"error":"0"'))
              tally.failures.push(`login ${status} ${body.slice(0, 80)}`);
          },
        };
      case 'register':
        return {
          method: 'POST',
          path: '/registerTourist.php',
          headers: FORM_HEADERS,
          setupRequest: (req: autocannon.Request) => {
            const n = tally.registrationsSent++;
            return {
              ...req,
              body: form({
                nombre: `Load Tourist ${n}`,
                mail: `load-${prefix}${n}@velorna.test`,
                pass: 'load-password',
                f_llegada: '01/07/2026',
                f_salida: '15/07/2026',
                vueloLlegada: `VL${n}`,
                vueloSalida: `VS${n}`,
                IdEmpresaTaxFree: '0',
              }),
            };
          },
          onResponse: (status: number, body: string) => {
            if (status === 200 && body.includes('"error":"0"')) tally.registrationsOk += 1;
            else tally.failures.push(`register ${status} ${body.slice(0, 80)}`);
          },
        };
    }
  });
}

export function runLoad(
  url: string,
  requests: autocannon.Request[],
  amount: number,
  connections: number,
): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, amount, requests, timeout: 30 }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}
