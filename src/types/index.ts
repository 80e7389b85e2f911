export * from './request'
export * from './agent'
