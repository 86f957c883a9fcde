export { createExpoStoreReview as createStoreReview } from './expoStoreReview';
