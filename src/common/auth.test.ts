/*
 * Checks which storage key holds the sign-in token, how a stored value is read back and when
 * listeners hear of a change; setting eeId through the app data switches the key for later calls
 * that name none.
 */
import { describe, it, expect } from 'vitest'
import { getToken, onTokenChange, removeToken, setToken, tokenKey } from './auth'
import { resetGlobalData, setGlobal } from '@/appData'
import { fakes } from '@/testing'

describe('the sign-in state', () => {
  // Only null and the empty text mean no earning account; 0 is falsy but still selects eeToken.
  it.each([
    [null, 'token'],
    ['', 'token'],
    ['ee-7', 'eeToken'],
    [7, 'eeToken'],
    [0, 'eeToken'],
  ])('with the global eeId %j the token key is %s', (eeId, key) => {
    setGlobal('eeId', eeId)
    expect(tokenKey()).toBe(key)
  })

  it('forgets the earning account when the app data starts afresh', () => {
    setGlobal('eeId', 'ee-7')
    resetGlobalData()
    expect(tokenKey()).toBe('token')
  })

  it('stores under the current key and tells listeners only of a change, until they stop listening', () => {
    const heard: Array<[string, string]> = []
    const stop = onTokenChange((key, value) => heard.push([key, value]))
    setToken('A')
    setToken('A')
    setGlobal('eeId', 'ee-7')
    setToken('E')
    expect(fakes().storage.dump()).toMatchObject({ token: 'A', eeToken: 'E' })
    // Makes the later setToken and getToken use token again; removeToken works on token whatever
    // eeId is.
    setGlobal('eeId', null)
    removeToken()
    removeToken()
    stop()
    setToken('B')
    expect(heard).toEqual([
      ['token', 'A'],
      ['eeToken', 'E'],
      ['token', ''],
    ])
    expect(getToken()).toBe('B')
  })

  it('reads a token stored as a number as its text, and nothing as empty', () => {
    expect(getToken()).toBe('')
    fakes().storage.set('token', 12345)
    expect(getToken()).toBe('12345')
  })
})
