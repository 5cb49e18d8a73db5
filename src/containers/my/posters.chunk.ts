// The poster screens load as one chunk: the poster drawing they share then leaves the
// start-up script (a module two chunks share is loaded at start).
export { CustomPoster } from './CustomPoster/CustomPoster';
export { Poster } from './Poster/Poster';
export { PosterDetail } from './PosterDetail/PosterDetail';
