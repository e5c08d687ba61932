import type { Component } from 'vue'

export type RouteParams = Record<string, string[]>

/** What a route handler gives: the page component and its props. */
export interface PageSpec {
  component: Component
  props?: Record<string, unknown>
}

export type RouteHandler = (params: RouteParams) => PageSpec

/** Paths to page handlers, filled once at start. */
export class RouteTable {
  private readonly _routes = new Map<string, RouteHandler>()

  define(path: string, handler: RouteHandler): void {
    this._routes.set(path, handler)
  }

  has(path: string): boolean {
    return this._routes.has(path)
  }

  get paths(): string[] {
    return [...this._routes.keys()]
  }

  handler(path: string): RouteHandler | undefined {
    return this._routes.get(path)
  }
}

/** First value of a parameter, or undefined. */
export function param(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0]
}

/** First value as a whole number; undefined when absent or not one. */
export function intParam(params: RouteParams, name: string): number | undefined {
  const v = param(params, name)
  if (v === undefined || !/^-?\d+$/.test(v.trim())) return undefined
  return Number(v)
}
