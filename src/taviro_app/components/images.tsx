import { Image as PictureIcon } from "lucide-react";
import { type CSSProperties, type ReactNode, useState } from "react";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { assetUrl, webpAssetPath } from "./asset_urls";

export interface AssetImageProps {
  path: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** Drawn instead of the image when it cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  testId?: string;
}

/**
 * An asset picture that draws its fallback (or nothing) when the file cannot be loaded. A picture with a
 * WebP copy offers it first; the wrapper takes no box of its own, so the image lays out as it would alone.
 */
export function AssetImage({ path, alt = "", style, className, fallback = null, testId }: AssetImageProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return <>{fallback}</>;
  const webp = webpAssetPath(path);
  const image = (
    <img
      src={assetUrl(path)}
      alt={alt}
      aria-hidden={alt === "" ? "true" : undefined}
      draggable={false}
      data-testid={testId}
      className={className}
      style={style}
      onError={() => setFailedPath(path)}
    />
  );
  if (!webp) return image;
  // Neither wrapper nor source may take part in the layout: a source is an empty inline box by
  // default, which a grid or flex parent would count as an item of its own.
  return (
    <picture style={{ display: "contents" }}>
      <source type="image/webp" srcSet={assetUrl(webp)} style={{ display: "none" }} />
      {image}
    </picture>
  );
}

export interface AssetImageViewProps {
  path: string;
  width?: number | string;
  height: number | string;
  alt?: string;
  radius?: number;
  testId?: string;
  style?: CSSProperties;
}

/** An asset picture scaled to cover its box, or a placeholder box with a picture icon. */
export function AssetImageView({
  path,
  width = "100%",
  height,
  alt,
  radius,
  testId,
  style,
}: AssetImageViewProps) {
  const theme = useTaviroTheme();
  const box: CSSProperties = {
    display: "block",
    width,
    height,
    borderRadius: radius,
    flex: "none",
    ...style,
  };
  return (
    <AssetImage
      path={path}
      alt={alt}
      testId={testId}
      style={{ ...box, objectFit: "cover" }}
      fallback={
        <div
          data-testid={testId}
          data-image-fallback="true"
          {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
          style={{
            ...box,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: css(theme.roles.borderColor),
            color: css(theme.roles.textTertiary),
          }}
        >
          <PictureIcon size={24} aria-hidden="true" />
        </div>
      }
    />
  );
}
