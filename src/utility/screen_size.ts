// The window's size as its last resize event left it. Reading `innerWidth` or `innerHeight`
// first brings the page's layout up to date: in the middle of a list's render that is a whole
// layout of what the last commit changed, paid again in the same task.
let size: { width: number; height: number } | null = null;

function read(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function screenSize(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  if (size === null) {
    size = read();
    window.addEventListener("resize", () => (size = read()), { passive: true });
  }
  return size;
}
