import { makePort } from './port'

/** The address of the page as the browser shows it (web pages opened from links read their query here). */
export interface LocationPort {
  href(): string
  origin(): string
  /** Path and query, without the origin. */
  path(): string
  query(): Record<string, string>
  /** Leaves the app for another address (web sign-in redirects). */
  assign(url: string): void
}

function browserLocation(): LocationPort {
  return {
    href: () => window.location.href,
    origin: () => window.location.origin,
    path: () => window.location.pathname + window.location.search,
    query: () => Object.fromEntries(new URLSearchParams(window.location.search)),
    assign: (url) => window.location.assign(url),
  }
}

export function createFakeLocation(href = 'http://localhost/'): LocationPort & { set(href: string): void; assigned: string[] } {
  let url = new URL(href)
  const assigned: string[] = []
  return {
    href: () => url.href,
    origin: () => url.origin,
    path: () => url.pathname + url.search,
    query: () => Object.fromEntries(url.searchParams),
    assign(next) {
      assigned.push(next)
    },
    set(next) {
      url = new URL(next, url)
    },
    assigned,
  }
}

const port = makePort<LocationPort>(browserLocation)
export const location = port.facade
export const useLocation = port.use
