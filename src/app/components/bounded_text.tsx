// A plain text drawn as its bounded blocks (see text_blocks.ts): short texts as they are.
import type { ReactNode } from "react";
import { textBlocks } from "./text_blocks";
import "./text_blocks.css";

export function BoundedText({ text }: { text: string }): ReactNode {
  const blocks = textBlocks(text);
  if (blocks.length === 1) return text;
  return blocks.map((block, i) => (
    <span key={i} className="text-block">
      {block}
    </span>
  ));
}
