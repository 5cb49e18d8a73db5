// The trial-lesson and purchase records load as one chunk, with the row they share.
export { ListenRecord } from './ListenRecord/ListenRecord';
export { OrderRecord } from './OrderRecord/OrderRecord';
