export { reviewMessage, runReviewStep, type ReviewStep } from './review-steps';
