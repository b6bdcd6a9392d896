export interface LoaderAnimationProps {
  /** Side of the square the animation plays in. */
  size?: number;
}
