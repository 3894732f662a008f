import { describe, expect, it } from 'vitest'
import { fileUrl, joinUrl } from '../url'

describe('joinUrl', () => {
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
    expect(fileUrl('')).toBe('')
    expect(fileUrl('upload/a.jpg')).toBe('/api/upload/a.jpg')
  })
})
