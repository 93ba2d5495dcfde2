import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '@/platform/device/fake';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakePush } from '@/platform/push/fake';
import { DeviceInfo } from './device_info';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

let store: FakeKeyValueStore;
let push: FakePush;
let device: FakeDevice;

beforeEach(() => {
  store = new FakeKeyValueStore();
  replaceAdapters({ keyValue: store });
  push = new FakePush();
  replaceAdapters({ push });
  device = new FakeDevice();
  replaceAdapters({ device });
});

afterEach(() => {
  installFakePlatform();
});

describe('getMapInfo1Device', () => {
  it('writes the four members in order without white space', async () => {
    device.value = { os: 'android', deviceId: 'a1b2', model: 'Pixel 7', machine: null };
    push.token = 'tok-1';
    const text = await DeviceInfo.getMapInfo1Device();
    expect(text).toBe('{"device_id":"a1b2","device_name":"Pixel 7","os":"android","token_fcm":"tok-1"}');
  });

  it.each([
    ['a known machine id', 'iPhone13,1', 'iPhone', 'iPhone 12 Mini'],
    ['a simulator', 'arm64', 'iPhone', 'iPhone Simulator'],
    ['a machine id newer than the table', 'iPhone99,1', 'iPhone', 'iPhone'],
    ['no table entry and no model', 'iPhone99,1', null, ''],
  ])('names an iOS device from %s', async (_, machine, model, name) => {
    device.value = { os: 'ios', deviceId: 'vendor-id', model, machine };
    const parsed = JSON.parse(await DeviceInfo.getMapInfo1Device());
    expect(parsed).toMatchObject({ device_name: name, os: 'ios' });
  });

  it.each([
    ['the token is null', (p: FakePush) => (p.token = null)],
    ['getting the token fails', (p: FakePush) => (p.failToken = true)],
  ])('sends an empty token when %s', async (_, arrange) => {
    arrange(push);
    expect(JSON.parse(await DeviceInfo.getMapInfo1Device()).token_fcm).toBe('');
  });

  it('keeps valid JSON when a value holds quotes and backslashes', async () => {
    device.value = { os: 'android', deviceId: null, model: 'My "fast" \\ phone', machine: null };
    const parsed = JSON.parse(await DeviceInfo.getMapInfo1Device());
    expect(parsed).toEqual({
      device_id: '',
      device_name: 'My "fast" \\ phone',
      os: 'android',
      token_fcm: 'fake-token',
    });
  });

  it('returns a stored description unchanged even when the token has changed', async () => {
    const stored = '{"device_id":"old","device_name":"x","os":"android","token_fcm":"old-token"}';
    store.values.set('MapInfo1Device', stored);
    push.token = 'new-token';
    expect(await DeviceInfo.getMapInfo1Device()).toBe(stored);
    expect(store.writes).toEqual([]);
  });
});

describe('logoutMapInfo1Device', () => {
  it('clears the stored copy, then deletes the token', async () => {
    store.values.set('MapInfo1Device', '{"device_id":"x"}');
    await DeviceInfo.logoutMapInfo1Device();
    expect(store.values.get('MapInfo1Device')).toBe('');
    expect(push.deletions).toBe(1);
  });

  it('passes a deletion error on after clearing the stored copy', async () => {
    store.values.set('MapInfo1Device', '{"device_id":"x"}');
    push.failDelete = true;
    await expect(DeviceInfo.logoutMapInfo1Device()).rejects.toThrow('token deletion failed');
    expect(store.values.get('MapInfo1Device')).toBe('');
  });
});

describe('mapIos', () => {
  it('holds the 184 rows with the named bounds', () => {
    const keys = Object.keys(DeviceInfo.mapIos);
    expect(keys).toHaveLength(184);
    expect(DeviceInfo.mapIos['iPhone10,3']).toBe('iPhone X Global');
    expect(DeviceInfo.mapIos['iPhone14,6']).toBe('iPhone SE 3rd Gen');
    expect(DeviceInfo.mapIos['iPad14,6-B']).toBe('iPad Pro 12.9 inch 6th Gen');
    expect(DeviceInfo.mapIos['Watch6,18']).toBe('Apple Watch Ultra');
  });
});
