import { describe, expect, it } from 'vitest';
import { tr, type TextKey } from '@/core/util/tr';
import type { TransportFailureKind } from './exceptions';
import { RemoteFailure } from './failures';

describe('RemoteFailure', () => {
  it.each<[TransportFailureKind, TextKey, number]>([
    ['connectTimeout', 'dioError.connectTimeout', 408],
    ['sendTimeout', 'dioError.sendTimeout', 408],
    ['receiveTimeout', 'dioError.receiveTimeout', 408],
    ['badResponse', 'dioError.response', 408],
    ['cancel', 'dioError.cancel', 408],
    ['other', 'dioError.other_error', 404],
  ])('turns a %s transport failure into %s with code %i', (kind, key, code) => {
    expect(RemoteFailure.fromTransport(kind)).toMatchObject({ message: tr(key), type: kind, code });
  });

  it('carries a bad status as its message and no code', () => {
    const f = RemoteFailure.fromStatus(206);
    expect(f).toMatchObject({ message: '206', type: 'badResponse' });
    expect(f.code).toBeUndefined();
  });
});
