/*
 * Renders a tappable chip with an area name, a turning arrow and a tooltip image. The angle does
 * not go straight into the style: an effect copies it into state one frame later, and the CSS
 * transition animates from the old turn to the new one. The tooltip type picks the image and also
 * decides whether the chip ends in a close button or a plain arrow.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Color } from '../../config/app_colors';
import { R, styleB3M } from '../../config/r';
import { HotspotTooltipType } from '../../domain/enums/hotspot_tooltip_type';
import { CssCurves, frameScheduler } from '../../toolkit';
import { TextBuilder } from './common/text_builder';
import styles from './nearby_woka_hotspot_view.module.css';

const END_ICON_COLOR = new Color(0xff768091);
const NAME_COLOR = new Color(0xff292c32);

export interface NearbyWokaHotspotViewProps {
  readonly onTap: () => void;
  /**
   * Called only from the close button, which the general hot-spot chip does not have.
   */
  readonly onClose: () => void;
  readonly areaName: string;
  /** Degrees, clockwise. */
  readonly arrowAngle: number;
  readonly tooltipType: HotspotTooltipType;
}

/**
 * Any type other than near home and near school falls through to the general hot-spot image.
 */
function tooltipOf(type: HotspotTooltipType) {
  if (type === HotspotTooltipType.nearHome) return R.image.tooltipNearHome;
  if (type === HotspotTooltipType.nearSchool) return R.image.tooltipNearSchool;
  return R.image.tooltipHotspot;
}

/**
 * The chip naming the suggested area, with an arrow towards the hot spot. The arrow turns
 * from 0 when the chip appears, and from its current turn whenever the angle changes.
 */
export function NearbyWokaHotspotView({
  onTap,
  onClose,
  areaName,
  arrowAngle,
  tooltipType,
}: NearbyWokaHotspotViewProps): ReactNode {
  // The turn shown at present, in degrees. It starts at 0 and not at the given angle, so a chip
  // that appears with 90 is first drawn at 0 and then turns to 90 over 300 ms.
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    // One frame at the old turn, so the transition has a start to run from.
    const scheduler = frameScheduler();
    const handle = scheduler.requestFrame(() => {
      setTurn(arrowAngle);
    });
    // Runs before the next angle's effect and on unmount, so a frame still waiting cannot set an
    // outdated turn or touch a chip that is gone.
    return () => {
      scheduler.cancelFrame(handle);
    };
  }, [arrowAngle]);
  // True for the near-home and near-school chips. These can be dismissed with a button of their
  // own; for the general chip the end icon is only decoration and a tap on it counts as a tap on
  // the chip.
  const personal = tooltipType !== HotspotTooltipType.hotspot;
  return (
    <div className={styles.wrap} data-testid="nearby-hotspot-chip" data-area-type={tooltipType.name}>
      <div
        className={styles.chip}
        role="button"
        tabIndex={0}
        aria-label={areaName}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <span
          className={styles.arrow}
          data-testid="hotspot-arrow"
          style={{
            transform: `rotate(${(turn * Math.PI) / 180}rad)`,
            transition: `transform 300ms ${CssCurves.easeInOut}`,
          }}
        >
          {R.image.icSpot.svg({ size: 16, color: R.color.primary })}
        </span>
        <TextBuilder text={areaName} maxLines={1} style={styleB3M(NAME_COLOR)} />
        {personal ? (
          <button
            type="button"
            className={styles.close}
            aria-label="추천 지역 닫기"
            data-testid="hotspot-close"
            onClick={(e) => {
              // The close icon only closes: the chip's own tap would move the map.
              e.stopPropagation();
              onClose();
            }}
          >
            {R.image.icHotspotClose.svg({ size: 14, color: END_ICON_COLOR })}
          </button>
        ) : (
          <span className={styles.end}>
            {R.image.icSystemArrowRight.svg({ size: 14, color: END_ICON_COLOR })}
          </span>
        )}
      </div>
      <span className={styles.tooltip} data-testid="hotspot-tooltip" data-tooltip={tooltipOf(tooltipType).path}>
        {tooltipOf(tooltipType).image({ width: 93 })}
      </span>
    </div>
  );
}
