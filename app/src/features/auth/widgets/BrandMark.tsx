import { useId } from "react";

/**
 * The Mevora mark, drawn in the page itself. As an image, even one inlined as a data address, the
 * browser builds a document of its own for the picture while the first screen is being drawn.
 */
export function BrandMark({ size, className }: { size: number; className?: string }) {
  // Two sign-in screens are mounted at once while one hands over to the other.
  const fill = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Mevora" className={className}>
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#4C8DF6" />
          <stop offset="1" stopColor="#29285A" />
        </linearGradient>
      </defs>
      <rect width="64" height="64" rx="16" fill={`url(#${fill})`} />
      <g fill="none" strokeLinecap="round" strokeLinejoin="round">
        <path d="M16 45V19l16 18 16-18v26" stroke="#ffffff" strokeWidth="5" />
        <path d="M9 51h13l3-5 3.5 9 3.5-13 3 9h20" stroke="#25DDDD" strokeWidth="3" />
      </g>
    </svg>
  );
}
