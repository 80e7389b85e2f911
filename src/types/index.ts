export * from './request'
export * from './agent'
export * from './house'
export * from './earnings'
