/*
 * Checks how a base and a path become one address, and which stored paths are given an address at
 * all. The expected file addresses start with /api, the base in use during the tests.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl, joinUrl, storedFileUrl } from '@/common/util/url'

describe('joinUrl', () => {
  // Exactly one slash joins the two parts, however many they bring. A full https address is
  // returned unchanged, whereas a path starting with `//` stays under the base. An empty path
  // gives the base alone.
  it.each([
    ['/api', '/appVersion/nowVersion', '/api/appVersion/nowVersion'],
    ['/api', 'sys/common/upload', '/api/sys/common/upload'],
    ['/api/', '/sys/common/upload', '/api/sys/common/upload'],
    ['http://h:8080/api/', 'upload/a.jpg', 'http://h:8080/api/upload/a.jpg'],
    ['/api', '//evil.example/x', '/api/evil.example/x'],
    ['/api', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/api', '', '/api'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })

  it('gives the empty text for an empty stored path', () => {
    // `joinUrl` would answer '/api' here, which is no file, so `fileUrl` handles the empty path
    // itself.
    expect(fileUrl('')).toBe('')
    expect(fileUrl('upload/a.jpg')).toBe('/api/upload/a.jpg')
  })
})

describe("stored files: only paths of the server's store give an address", () => {
  // Other schemes, full addresses, `..`, a query and values that are not text all give ''.
  it.each([
    [
      'upload/20240303/0123456789abcdef0123456789abcdef.webm',
      '/api/upload/20240303/0123456789abcdef0123456789abcdef.webm',
    ],
    ['/upload/20240303/a.m4a', '/api/upload/20240303/a.m4a'],
    ['', ''],
    ['blob:http://127.0.0.1/4d2c', ''],
    ['file:///storage/emulated/0/voice.aac', ''],
    ['https://elsewhere.example.com/upload/x.mp3', ''],
    ['upload/../seed/users.json', ''],
    ['upload/20240303/a.webm?x=1', ''],
    [42, ''],
  ])('%j → %j', (path, source) => {
    expect(storedFileUrl(path)).toBe(source)
  })
})
