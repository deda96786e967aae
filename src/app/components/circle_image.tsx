// A 35-pixel round network picture on a yellow disc; with a tag it flies as a round
// picture into the page that shows it large.
import type { ReactNode } from "react";
import { CircularBorderHero } from "./circular_border_hero/circular_border_hero";
import { CachedNetworkImage } from "./image_loader";
import { ErrorIcon, Spinner } from "./media_icons";

export interface CircleImageProps {
  image?: string | null;
  tag?: string | null;
}

function PersonIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="#757575" aria-hidden="true">
      <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
    </svg>
  );
}

export function CircleImage({ image, tag }: CircleImageProps): ReactNode {
  // A null or empty address skips the loader and shows the error icon at once. With an address,
  // the loader is handed the spinner as its placeholder and the person icon as its error picture.
  let picture: ReactNode = image ? (
    <CachedNetworkImage
      url={image}
      fit="cover"
      placeholder={<Spinner size={14} stroke={2} />}
      error={<PersonIcon />}
    />
  ) : (
    <div
      data-testid="circle-image-error"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ErrorIcon size={18} />
    </div>
  );
  // The wrapper goes inside the disc, so the 35-pixel size and the yellow background stay the same
  // with or without a tag. A radius of 50 is more than half of 35; CSS scales such corners down to
  // 17.5, which still gives a circle. An empty tag counts as none.
  if (tag)
    picture = (
      <CircularBorderHero tag={tag} radius={50}>
        {picture}
      </CircularBorderHero>
    );
  return (
    <div
      data-testid="circle-image"
      style={{
        width: 35,
        height: 35,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#FFEB3B",
        boxShadow: "0 0 0 1px transparent",
        flex: "none",
      }}
    >
      {picture}
    </div>
  );
}
