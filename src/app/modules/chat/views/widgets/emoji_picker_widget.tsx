// The emoji keyboard under the composer, in place of the system keyboard: categories in
// tabs, the recently chosen first (kept on this device, at most 28).
import { useState, type ReactNode } from "react";

const RECENT_KEY = "chat_recent_emoji";
const RECENT_MAX = 28;

/**
 * `name` is both the tab's id and its React key, so it must be unique and not "recent". The emoji
 * are keys too, so none may repeat within one string.
 */
const CATEGORIES: ReadonlyArray<{ name: string; icon: string; emoji: string }> = [
  {
    name: "smileys",
    icon: "😀",
    emoji:
      "😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🤩🥳😏😒😞😔😟😕🙁😣😖😫😩🥺😢😭😤😠😡🤯😳🥵🥶😱😨😰😥😓🤗🤔🤭🤫🤥😶😐😑😬🙄😯😦😧😮😲🥱😴🤤😪😵🤐🥴🤢🤮🤧😷🤒🤕",
  },
  {
    name: "gestures",
    icon: "👍",
    emoji: "👍👎👌✌🤞🤟🤘🤙👈👉👆👇☝✋🤚🖐🖖👋👏🙌👐🤲🤝🙏✍💪❤🧡💛💚💙💜🖤🤍🤎💔💯",
  },
  {
    name: "animals",
    icon: "🐾",
    emoji: "🐶🐱🐭🐹🐰🦊🐻🐼🐨🐯🦁🐮🐷🐸🐵🐔🐧🐦🐤🦆🦅🦉🐴🦄🐝🦋🐌🐞🐢🐍🐙🐠🐬🐳🌸🌹🌻🌼🌷🌳🌴🍀",
  },
  {
    name: "food",
    icon: "🍔",
    emoji: "🍏🍎🍐🍊🍋🍌🍉🍇🍓🍒🍑🥭🍍🥥🥝🍅🥑🍆🥕🌽🍞🧀🍳🍔🍟🍕🌭🥪🌮🍿🍩🍪🎂🍰🍫🍬🍭☕🍵🥤",
  },
  {
    name: "activities",
    icon: "⚽",
    emoji: "⚽🏀🏈⚾🎾🏐🏉🎱🏓🏸🥅🏒🏑🏏⛳🏹🎣🥊🥋⛸🎿🏆🥇🥈🥉🏅🎖🎗🎫🎭🎨🎬🎤🎧🎼🎹🥁🎷🎺🎸🎻🎲🎯🎮",
  },
  {
    name: "objects",
    icon: "💡",
    emoji: "⌚📱💻⌨🖥🖨🖱💾💿📷📹🎥📞☎📺📻⏰⌛💡🔦📚📖📝✏🖊🖍📏📐📌📎✂🗂📅📆🔒🔑🎁🎈🎉",
  },
  { name: "symbols", icon: "🔣", emoji: "✅❌❓❗‼⭕🔴🟠🟡🟢🔵🟣⚫⚪⭐🌟✨⚡🔥💥☀🌙🌈☁❄💧🎵🎶➕➖➗✖💲" },
];

/** The emoji of a text, each one whole (a pair of UTF-16 units stays together). */
export function splitEmoji(text: string): string[] {
  // Array.from walks code points, so "😀👍", four units long, gives two entries. An emoji joined
  // from several code points would come apart and does not fit the category strings.
  return Array.from(text);
}

function readRecent(): string[] {
  try {
    // A missing entry reads as an empty list; blocked storage or broken JSON throws and ends in
    // the catch, also as an empty list.
    const raw = JSON.parse(localStorage.getItem(RECENT_KEY) ?? "[]") as unknown;
    return Array.isArray(raw)
      ? raw.filter((e): e is string => typeof e === "string").slice(0, RECENT_MAX)
      : [];
  } catch {
    return [];
  }
}

function keepRecent(emoji: string): string[] {
  // Moves the choice to the front without a duplicate: a, b, c with c chosen becomes c, a, b. With
  // 28 stored, a new one pushes out the last.
  const next = [emoji, ...readRecent().filter((e) => e !== emoji)].slice(0, RECENT_MAX);
  try {
    localStorage.setItem(RECENT_KEY, JSON.stringify(next));
  } catch {
    // A full or blocked storage only loses the recent list.
  }
  // Returned even if the write failed, so the picker still shows this choice.
  return next;
}

export function EmojiPickerWidget({
  onEmojiSelected,
  height = 300,
}: {
  /**
   * `category` is the open tab's name, so a recent emoji arrives with "recent", not its original
   * category.
   */
  onEmojiSelected: (category: string, emoji: string) => void;
  height?: number;
}): ReactNode {
  const [recent, setRecent] = useState(readRecent);
  // Decided once on mount: without recents the first category opens, and a later choice does not
  // switch the tab.
  const [tab, setTab] = useState(recent.length > 0 ? "recent" : CATEGORIES[0].name);
  const list = tab === "recent" ? recent : splitEmoji(CATEGORIES.find((c) => c.name === tab)?.emoji ?? "");
  return (
    <div className="chat-emoji-picker" style={{ height }} role="dialog" aria-label="emoji">
      <div className="chat-emoji-tabs" role="tablist">
        {[{ name: "recent", icon: "🕘" }, ...CATEGORIES].map((c) => (
          <button
            key={c.name}
            type="button"
            role="tab"
            aria-selected={tab === c.name}
            aria-label={c.name}
            onClick={() => setTab(c.name)}
          >
            {c.icon}
          </button>
        ))}
      </div>
      <div className="chat-emoji-grid">
        {list.length === 0 ? <p className="chat-emoji-none">No Recents</p> : null}
        {list.map((e) => (
          <button
            key={e}
            type="button"
            aria-label={e}
            onClick={() => {
              // On the recent tab this reorders the grid at once, the tapped emoji moving to the
              // front.
              setRecent(keepRecent(e));
              onEmojiSelected(tab, e);
            }}
          >
            {e}
          </button>
        ))}
      </div>
    </div>
  );
}
