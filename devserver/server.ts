// The local stand-in for the app's servers: API, content, segmentation, translation, handwriting.
// One Node HTTP server on 127.0.0.1; tests start it on port 0 and read the port back.
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { z } from 'zod';
import { apiRoutes, type Settings, type UploadedFile } from './api';
import type { DevServerConfig } from './config';
import { contentReply } from './content';
import { decipher } from './crypto';
import { FaultTable, faultSchema, type Fault } from './faults';
import { describeMembers, logText, maskToken, type LogEntry } from './log';
import { sendReply, type Reply } from './reply';
import { Store } from './store';
import { handwritingReply, segmentReply, translateReply } from './text_services';
import { mnemonicPictureRoute } from './mnemonic_pictures';
import { picture, searchPage } from './notebook_pictures';
import { grammarReply } from './grammar_check';
import { ttsRoute } from './tts';
import { webSitesRoute } from './web_sites';
import { Uploads } from './uploads';

/**
 * 20 MiB, which is 20,971,520 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY = 20 * 1024 * 1024;
const LOG_KEEP = 500;

/**
 * The store, faults, settings and log here are the very objects the request handlers use, so a
 * change made through them holds from the next request on.
 */
export interface DevServer {
  url: string;
  port: number;
  store: Store;
  faults: FaultTable;
  settings: Settings;
  log: LogEntry[];
  close(): Promise<void>;
}

/**
 * A refusal whose message is sent to the client as the reply text. Thrown under `route`, it
 * becomes an ordinary reply that a fault can still alter; thrown under `control`, it goes to the
 * catch in the `createServer` callback.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Collects the request stream, which can be read only once, so callers pass the buffer on. The
 * size is checked before a chunk is kept, so an oversized body is dropped at the first chunk that
 * passes the limit.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new HttpError(413, 'body too large');
    parts.push(chunk as Buffer);
  }
  return Buffer.concat(parts);
}

/**
 * An empty body is refused with 400 as well. Any valid JSON passes, even `null` or a number, so
 * callers check the shape themselves.
 */
function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

/** Multipart form fields in their order; file parts by name with their size. */
async function parseMultipart(req: IncomingMessage, body: Buffer) {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) throw new HttpError(415, 'multipart form expected');
  let form: FormData;
  try {
    // Borrows the platform's own form parser; nothing is fetched, the address is there because
    // `Request` needs an absolute one. The content type must be passed on unchanged, since it
    // carries the boundary that splits the parts.
    form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new HttpError(400, 'multipart form does not parse');
  }
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  for (const [name, value] of form.entries()) {
    // A repeated name keeps its last value. A text field and a file of the same name don't
    // collide, as they go into separate records.
    if (typeof value === 'string') fields[name] = value;
    else
      files[name] = { name: value.name, size: value.size, bytes: new Uint8Array(await value.arrayBuffer()) };
  }
  return { fields, files };
}

/**
 * Every member is optional, so an empty object is valid and changes nothing.
 */
const controlSchema = z.object({
  faults: z.array(faultSchema).optional(),
  addFault: faultSchema.optional(),
  settings: z.object({ versionAndroidNewest: z.string(), versionIOSNewest: z.string() }).partial().optional(),
  revokeTokensOf: z.union([z.number().int(), z.literal('all')]).optional(),
  clearLog: z.boolean().optional(),
});

function avatarReply(method: string | undefined, store: Store, name: string): Reply {
  if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'method not allowed');
  const found = store.accounts.avatar(decodeURIComponent(name));
  if (!found) return { kind: 'text', status: 404, text: 'Not Found' };
  return { kind: 'bytes', type: found.type, bytes: found.bytes };
}

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

export async function startDevServer(config: DevServerConfig): Promise<DevServer> {
  const store = new Store(config.dataFile);
  const uploads = new Uploads(config.uploadDir);
  const faults = new FaultTable(config.faults);
  // A copy, so that settings changed through the control path don't write into the caller's
  // config.
  const settings: Settings = { ...config.settings };
  const log: LogEntry[] = [];
  const { paths } = config;
  // Avatars are served beside the API, under its public folder.
  const avatars = paths.api.replace(/\/api$/, '/images_avatar/');

  // Keeps the newest 500 entries: the 501st push removes the oldest one. The array is trimmed in
  // place because `DevServer.log` and the control reply hold the same array.
  const record = (entry: LogEntry) => {
    log.push(entry);
    if (log.length > LOG_KEEP) log.splice(0, log.length - LOG_KEEP);
    const members = entry.members.length ? ` members: ${entry.members.map(logText).join(', ')}` : '';
    config.log(`[devserver] ${logText(entry.method)} ${logText(entry.path)}${members} token: ${entry.token}`);
  };

  // With no control token configured, every control request is refused, whatever header it sends.
  const controlAllowed = (req: IncomingMessage): boolean => {
    const given = req.headers['x-control-token'];
    if (!config.controlToken || typeof given !== 'string') return false;
    // `timingSafeEqual` throws on inputs of different length; hashing first makes both sides 32
    // bytes, whatever was sent.
    return timingSafeEqual(digest(given), digest(config.controlToken));
  };

  async function control(req: IncomingMessage, pathname: string): Promise<Reply> {
    if (!controlAllowed(req)) return { kind: 'json', status: 403, value: { error: 'control refused' } };
    if (req.method === 'GET' && pathname === '/__control/log')
      return { kind: 'json', value: { entries: log } };
    // Any other GET under the control path answers with the current state, so the log path has to
    // be tested before this.
    if (req.method === 'GET') return { kind: 'json', value: { faults: faults.list(), settings } };
    if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
    // The whole body is validated before the first change, so one bad member leaves faults,
    // settings, tokens and log as they were.
    const parsed = controlSchema.safeParse(parseJson(await readBody(req)));
    if (!parsed.success) return { kind: 'json', status: 400, value: { error: parsed.error.message } };
    const c = parsed.data;
    if (c.faults) faults.set(c.faults as Fault[]);
    if (c.addFault) faults.add(c.addFault as Fault);
    // Changes the shared object in place, because the API handlers are given this same one;
    // settings that the request leaves out keep their values.
    if (c.settings) Object.assign(settings, c.settings);
    if (c.revokeTokensOf === 'all') store.revokeAllTokens();
    else if (c.revokeTokensOf !== undefined) store.revokeTokens(c.revokeTokensOf);
    // Emptied in place; a new array would cut off `record` and the holders of `DevServer.log` from
    // each other.
    if (c.clearLog) log.length = 0;
    return { kind: 'json', value: { faults: faults.list(), settings } };
  }

  // Turns the body into `params` in one of three ways, chosen by the route's `body`: a multipart
  // form, a plain JSON object, or a JSON object whose `paramsEncrypted` text deciphers to another
  // JSON object. The handler sees the same shape in each case.
  async function api(
    req: IncomingMessage,
    sub: string,
    pathname: string,
    query: URLSearchParams,
  ): Promise<Reply> {
    // `sub` keeps its leading slash, as in `/getConfig`, and the table's keys must have it too. An
    // unknown path gets 404 before its method is looked at.
    const route = Object.hasOwn(apiRoutes, sub) ? apiRoutes[sub] : undefined;
    if (!route) return { kind: 'text', status: 404, text: 'Not Found' };
    if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
    const header = req.headers['token'];
    // A missing header becomes an empty string, for which `Store.accountByToken` finds no account.
    const token = typeof header === 'string' ? header : '';
    const body = await readBody(req);
    let params: Record<string, unknown>;
    let files: Record<string, UploadedFile> = {};
    if (route.body === 'multipart') {
      ({ fields: params, files } = await parseMultipart(req, body));
    } else {
      const json = parseJson(body);
      // `typeof` gives 'object' for null and for arrays too, hence the three tests.
      if (!json || typeof json !== 'object' || Array.isArray(json))
        throw new HttpError(400, 'JSON object expected');
      if (route.body === 'plain') {
        params = json as Record<string, unknown>;
      } else {
        const sealed = (json as Record<string, unknown>)['paramsEncrypted'];
        if (typeof sealed !== 'string') throw new HttpError(400, 'paramsEncrypted is missing');
        let opened: unknown;
        try {
          // One `try` covers both a failed decipher and deciphered text that isn't JSON, so either
          // way the client gets the same 400. Requests use the `config.request` pair, while the
          // test client opens answers with `config.reply`.
          opened = JSON.parse(decipher(sealed, config.request));
        } catch {
          throw new HttpError(400, 'paramsEncrypted does not decipher under the request pair');
        }
        if (!opened || typeof opened !== 'object' || Array.isArray(opened)) {
          throw new HttpError(400, 'parameters are not a JSON object');
        }
        params = opened as Record<string, unknown>;
      }
    }
    // Recorded once the parameters are readable and before the handler runs: a call that the
    // handler refuses is in the log, one with an unreadable body is not.
    record({
      method: 'POST',
      path: pathname,
      members: [...describeMembers(params), ...Object.keys(files).map((f) => `${f}(file)`)],
      token: maskToken(header),
    });
    return route.handle({ params, files, query, token, store, settings, uploads, contentDir: config.contentDir });
  }

  // Comment attachments are served beside the API, under its public base.
  const publicBase = paths.api.replace(/\/api$/, '');
  // Splits `/x_image_upload/a.png` into `x_image_upload` and `a.png`. The second group takes no
  // slash, so deeper paths don't match.
  const kUploaded = /^\/([a-z]+_(?:image|record)_upload)\/([^/]+)$/;

  // The first matching branch answers, so the order counts; a path that no branch takes ends in
  // the 404 at the bottom.
  async function route(req: IncomingMessage, pathname: string, query: URLSearchParams): Promise<Reply> {
    // The added slash stops a path that merely begins with the same letters from matching.
    if (pathname.startsWith(paths.api + '/'))
      return api(req, pathname.slice(paths.api.length), pathname, query);
    if (pathname.startsWith(avatars)) return avatarReply(req.method, store, pathname.slice(avatars.length));
    const uploaded =
      pathname.startsWith(publicBase + '/') && kUploaded.exec(pathname.slice(publicBase.length));
    if (uploaded) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method not allowed');
      return uploads.reply(uploaded[1], uploaded[2], req.headers['range']);
    }
    if (pathname === `${paths.segment}/segment_convert.php`) {
      if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
      const { fields } = await parseMultipart(req, await readBody(req));
      record({ method: 'POST', path: pathname, members: Object.keys(fields), token: maskToken(undefined) });
      return segmentReply(fields);
    }
    if (pathname === `${paths.grammar}/analyze`) {
      if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
      const { fields } = await parseMultipart(req, await readBody(req));
      record({ method: 'POST', path: pathname, members: Object.keys(fields), token: maskToken(undefined) });
      return grammarReply(fields, config.grammar);
    }
    if (pathname === `${paths.translate}/translate_a/single`) {
      if (req.method !== 'POST' && req.method !== 'GET') throw new HttpError(405, 'method not allowed');
      // The parameters come from the query alone; the body is read to drain it and hold it to the
      // size limit, then dropped.
      await readBody(req);
      record({ method: req.method, path: pathname, members: [...new Set(query.keys())], token: 'none' });
      return translateReply(query);
    }
    if (pathname === `${paths.handwriting}/request`) {
      if (req.method !== 'POST') throw new HttpError(405, 'method not allowed');
      const body = parseJson(await readBody(req));
      record({ method: 'POST', path: pathname, members: [...new Set(query.keys())], token: 'none' });
      return handwritingReply(query, body);
    }
    // The web picture search and its drawn pictures.
    if (pathname === `${paths.imageSearch}/search`) {
      if (req.method !== 'GET') throw new HttpError(405, 'method not allowed');
      return searchPage(paths.imageSearch, query.get('q') ?? '');
    }
    const drawn =
      pathname.startsWith(`${paths.imageSearch}/picture/`) &&
      /^(\d{1,2})\.svg$/.exec(pathname.slice(paths.imageSearch.length + '/picture/'.length));
    // One or two digits, so 0 to 99: `7.svg` gives 7, while `123.svg` doesn't match and falls
    // through to the later branches.
    if (drawn) return picture(Number(drawn[1]), query.get('q') ?? '');
    if (pathname.startsWith(`${paths.web}/`)) {
      const web = await webSitesRoute(req.method, pathname.slice(paths.web.length), query);
      // An empty result means the path wasn't taken, and the search goes on below; the sound and
      // mnemonic picture routes work the same way.
      if (web) return web;
    }
    const sound = ttsRoute(req.method, pathname, query, paths, req.headers['range'], config.contentDir);
    if (sound) return sound;
    const mnemonicPicture = mnemonicPictureRoute(
      req.method,
      pathname.startsWith(paths.content2 + '/') ? pathname.slice(paths.content2.length) : undefined,
    );
    if (mnemonicPicture) return mnemonicPicture;
    // The longer `mirelo` prefix must come before `paths.content`, which would match it too and
    // leave `mirelo/` in the file's path. All three prefixes read from the same content folder.
    for (const prefix of [`${paths.content}/mirelo`, paths.content, paths.content2]) {
      if (pathname.startsWith(prefix + '/')) {
        if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method not allowed');
        const range = req.headers['range'];
        return contentReply(config.contentDir, pathname.slice(prefix.length + 1), range);
      }
    }
    return { kind: 'text', status: 404, text: 'Not Found' };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { pathname } = url;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Control requests are answered before the origin check and the fault table, so no fault that
    // is set can block the call that clears it.
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      return sendReply(res, await control(req, pathname), config.reply, undefined);
    }
    const origin = req.headers.origin;
    // Clients that send no `Origin` header, such as plain HTTP tools, skip this block and get no
    // cross-origin headers.
    if (origin !== undefined) {
      if (!config.origins.includes(origin)) {
        res.writeHead(403, { 'Content-Type': 'text/plain' }).end('origin not allowed');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The allowed origin differs by request, so caches must keep replies for different origins
      // apart.
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
      // The app's pictures and sounds may be embedded by a cross-origin-isolated page.
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      // A preflight ends here, before `faults.take`, so a fault meets the real request and not its
      // preflight.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'content-type, token, range, user-agent',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    const fault = faults.take(pathname);
    let reply: Reply;
    try {
      // An `unhandled` fault skips `route`, so nothing is stored or logged. With any other fault
      // the request takes full effect first, and `sendReply` gets the fault along with the
      // finished reply.
      reply = fault?.unhandled
        ? { kind: 'text', status: fault.status ?? 500, text: 'the server failed before it acted' }
        : await route(req, pathname, url.searchParams);
    } catch (e) {
      // A refused request still goes through the switches, like any other reply.
      if (!(e instanceof HttpError)) throw e;
      reply = { kind: 'text', status: e.status, text: e.message };
    }
    const accepts = req.headers['accept-encoding'];
    await sendReply(
      res,
      reply,
      config.reply,
      fault,
      req.method === 'HEAD',
      typeof accepts === 'string' ? accepts : undefined,
    );
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const text = e instanceof HttpError ? e.message : 'internal error';
      if (!(e instanceof HttpError))
        config.log(
          `[devserver] ${logText(req.method ?? '')} ${logText(req.url?.split('?')[0] ?? '')} failed: ${logText(String(e))}`,
        );
      // Once headers are out the status can't change; cutting the connection shows the client that
      // the reply is broken.
      if (res.headersSent) return void res.destroy();
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
    });
  });
  // A failed listen, such as a port already in use, rejects `startDevServer` instead of surfacing
  // as an uncaught error event.
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(config.port, '127.0.0.1', () => resolveListen());
  });
  // With port 0 in the config the system picks a free port, which is known only once the server
  // listens.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    store,
    faults,
    settings,
    log,
    close: () =>
      new Promise<void>((done) => {
        // `server.close` waits for open connections, so they are cut first. The store closes in
        // the callback, after the last connection has ended.
        server.closeAllConnections();
        server.close(() => {
          store.close();
          done();
        });
      }),
  };
}
