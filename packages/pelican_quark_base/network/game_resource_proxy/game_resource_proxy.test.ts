/*
 * Checks how proxy hosts given as text end up in the URLs that are fetched, and which proxy values
 * are refused. Most cases go through the static `GameResourceProxy`: hosts are set first, then one
 * URL per source kind is rewritten and compared as a whole. One case sets the hosts through
 * `GameInit.initGameConfig` instead, and the last group calls `parseProxyUri` directly. The
 * proxies are static state shared by all cases, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfigForTest } from '../../misc/reset_for_test';
import { GameInit, type GameInitTarget } from '../../mixin/game_init';
import { GameResourceProxy } from './game_resource_proxy';
import { GameResourceProxyFromType as Kind } from './game_resource_proxy_from_type';
import { parseProxyUri, UriFormatError } from './proxy_uri';

/**
 * Port, path, query and fragment are all present, so a rewrite that lost one of them would show in
 * the comparison.
 */
const GAME_URL = 'https://a.example:8443/packs/p.zip?v=2&x=1#frag';
const CLIENT_URL = 'https://files.example/avatar/7.png?s=64';

let log: ReturnType<typeof vi.spyOn>;
// An empty value keeps the earlier proxy, so without the reset a host set by one case would still
// rewrite URLs in the next.
beforeEach(() => {
  resetConfigForTest();
  GameResourceProxy.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `origin` gets the same URL as `game`, so a game proxy that leaked into the origin kind would be
 * seen.
 */
const fetchUrls = () => ({
  game: GameResourceProxy.getProxyImageUrl(Kind.game, GAME_URL),
  client: GameResourceProxy.getProxyImageUrl(Kind.client, CLIENT_URL),
  origin: GameResourceProxy.getProxyImageUrl(Kind.origin, GAME_URL),
});

describe('GameResourceProxy', () => {
  // Each entry of `hosts` is a pair of file host and game file host, the argument order of
  // `setImageProxyHosts`.
  it.each([
    {
      name: 'no proxies',
      hosts: [['', '']],
      game: GAME_URL,
      client: CLIENT_URL,
    },
    {
      name: 'an http game proxy over https keeps port, path, query and fragment',
      hosts: [['', 'http://cdn.local:9000/ignored']],
      game: 'http://cdn.local:8443/packs/p.zip?v=2&x=1#frag',
      client: CLIENT_URL,
    },
    {
      name: 'a proxy without a scheme keeps the URL scheme',
      hosts: [['//Img.Proxy', '']],
      game: GAME_URL,
      client: 'https://img.proxy/avatar/7.png?s=64',
    },
    {
      name: 'a bare host name has no host part and leaves the proxy off',
      hosts: [['img.proxy', 'cdn.local']],
      game: GAME_URL,
      client: CLIENT_URL,
    },
    {
      name: 'a bare host name switches an earlier proxy off',
      hosts: [
        ['https://img.proxy', 'http://cdn.local'],
        ['img.proxy', 'cdn.local'],
      ],
      game: GAME_URL,
      client: CLIENT_URL,
    },
    {
      name: 'empty values keep the earlier proxies',
      hosts: [
        ['https://img.proxy', 'http://cdn.local'],
        ['', ''],
      ],
      game: 'http://cdn.local:8443/packs/p.zip?v=2&x=1#frag',
      client: 'https://img.proxy/avatar/7.png?s=64',
    },
    {
      name: 'a later value without a scheme keeps the scheme set earlier',
      hosts: [
        ['', 'http://cdn.local'],
        ['', '//cdn2.local'],
      ],
      game: 'http://cdn2.local:8443/packs/p.zip?v=2&x=1#frag',
      client: CLIENT_URL,
    },
    {
      name: 'a value that does not parse keeps the earlier proxy',
      hosts: [
        ['https://img.proxy', 'http://cdn.local'],
        ['https://bad host', 'http://cdn.local:port'],
      ],
      game: 'http://cdn.local:8443/packs/p.zip?v=2&x=1#frag',
      client: 'https://img.proxy/avatar/7.png?s=64',
    },
    {
      name: 'user information of the proxy value is not taken',
      hosts: [['https://user:pw@img.proxy:1', '']],
      game: GAME_URL,
      client: 'https://img.proxy/avatar/7.png?s=64',
    },
  ])('$name', ({ hosts, game, client }) => {
    for (const [fileHost, gameFileHost] of hosts)
      GameResourceProxy.setImageProxyHosts(fileHost!, gameFileHost!);
    expect(fetchUrls()).toEqual({ game, client, origin: GAME_URL });
  });

  it('logs a value that does not parse with the kind name', () => {
    // The bracket is never closed, so the client value fails to parse. The empty game value
    // returns before parsing, which leaves exactly one log line.
    GameResourceProxy.setImageProxyHosts('http://[::1', '');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toMatch(/^client host error: UriFormatError: /);
  });

  it('keeps user information of the fetched URL and accepts an IP literal proxy', () => {
    // The proxy's port 80 is dropped and the URL's own 81 stays, because only protocol and
    // hostname are replaced.
    GameResourceProxy.setImageProxyHosts('http://[::1]:80', '');
    expect(GameResourceProxy.getProxyImageUrl(Kind.client, 'https://u:p@files.example:81/a')).toBe(
      'http://u:p@[::1]:81/a',
    );
  });

  it('raises a URL that does not parse only when a proxy is set for its kind', () => {
    // Without a proxy host the text is returned before `new URL` runs, so even an unparsable one
    // passes through.
    expect(GameResourceProxy.getProxyImageUrl(Kind.game, 'not a url')).toBe('not a url');
    GameResourceProxy.setImageProxyHosts('', 'https://cdn.local');
    expect(() => GameResourceProxy.getProxyImageUrl(Kind.game, 'not a url')).toThrow(TypeError);
    expect(GameResourceProxy.getProxyImageUrl(Kind.client, 'not a url')).toBe('not a url');
    expect(GameResourceProxy.getProxyImageUrl(Kind.origin, 'not a url')).toBe('not a url');
  });

  it('takes the hosts of the start map', () => {
    const target: GameInitTarget = {
      packageName: 'game_football',
      size: { x: 400, y: 800 },
      loadTexts: () => {},
    };
    GameInit.initGameConfig(target, {
      user: { userId: '1', displayUserId: '1', nickname: '', headUrlLow: '', headUrlHigh: '', role: '1' },
      room: {
        languageCode: 'en',
        token: '',
        appVersion: '1',
        appRoomId: '1',
        displayRoomId: '1',
        upvoteButtonBottomOffset: 1.5,
        upvoteButtonTrailingOffset: 1.5,
        envType: '1',
        logPrint: false,
        fileHost: 'https://img.proxy',
        gameFileHost: 'http://cdn.local',
        isLowerDevice: false,
        realPositionY: 10.5,
      },
    });
    // `fileHost` serves the client kind and `gameFileHost` the game kind; swapped hosts would fail
    // here.
    expect(fetchUrls()).toEqual({
      game: 'http://cdn.local:8443/packs/p.zip?v=2&x=1#frag',
      client: 'https://img.proxy/avatar/7.png?s=64',
      origin: GAME_URL,
    });
  });
});

describe('parseProxyUri', () => {
  // In "cdn.local:81" the text before the colon is a valid scheme, since dots are allowed there.
  // 81 is then the path, and with no "//" the host is empty.
  it.each([
    ['http://cdn.local:81/p', { scheme: 'http', host: 'cdn.local' }],
    ['HTTPS://CDN.Local', { scheme: 'https', host: 'cdn.local' }],
    ['cdn.local', { scheme: null, host: '' }],
    ['cdn.local:81', { scheme: 'cdn.local', host: '' }],
    ['//cdn.local', { scheme: null, host: 'cdn.local' }],
    ['http://[2001:db8::1]:8080', { scheme: 'http', host: '[2001:db8::1]' }],
  ])('%s', (value, expected) => {
    expect(parseProxyUri(value)).toEqual(expected);
  });

  // In order: a scheme starting with a digit, a letter in the port, an unclosed bracket, a space,
  // and a percent sign without two hex digits.
  it.each(['1http://h', 'http://h:8o', 'http://[::1', 'http://a b', 'http://h%zz'])('refuses %s', (value) => {
    expect(() => parseProxyUri(value)).toThrow(UriFormatError);
  });
});
