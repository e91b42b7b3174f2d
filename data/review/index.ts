export { reviewMessage, runReviewStep } from './review-steps';
