/*
 * Draws the card that switches the map between its two pin modes. The current mode comes in as a
 * prop and a tap only reports a mode, so the highlight moves when the parent passes the new value.
 * Icon, text colour and pressed state are all derived from one comparison per item.
 */
import type { ReactNode } from 'react';
import { Color } from '../../../config/app_colors';
import type { AppImage } from '../../../config/app_images';
import { R, styleB3M } from '../../../config/r';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import { TextBuilder } from '../../widgets/common/text_builder';
import styles from './map_buttons.module.css';

const SELECTED_TEXT = new Color(0xff292c32);
const UNSELECTED_TEXT = new Color(0xff949ba8);

/** The icon of a pin mode's item, selected or not. */
export function mapViewTypeIconPath(type: MapPinType, selected: boolean): AppImage {
  // Salary is the only mode tested for, so a mode added later would get the system pin icon.
  if (type === MapPinType.salary) return selected ? R.image.icMoneySelected : R.image.icMoney;
  return selected ? R.image.icSystemPinSelected : R.image.icSystemPin;
}

export function MapViewSwitch({
  label,
  isSelected,
  onTap,
  icon,
}: {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly icon: AppImage;
}): ReactNode {
  // The label is also the button's accessible name, whatever the text widget renders inside it.
  return (
    <button
      type="button"
      className={styles.switchItem}
      aria-pressed={isSelected}
      aria-label={label}
      onClick={onTap}
    >
      {icon.svg({ size: 20 })}
      <TextBuilder text={label} style={styleB3M(isSelected ? SELECTED_TEXT : UNSELECTED_TEXT)} />
    </button>
  );
}

/** The two pin modes, industry above pay; a tap on either item reports its mode. */
export function MapViewTypeSwitch({
  mapPinType,
  onChanged,
}: {
  readonly mapPinType: MapPinType;
  readonly onChanged: (type: MapPinType) => void;
}): ReactNode {
  const item = (type: MapPinType, label: string) => {
    const selected = mapPinType === type;
    return (
      <MapViewSwitch
        label={label}
        isSelected={selected}
        icon={mapViewTypeIconPath(type, selected)}
        onTap={() => {
          // The current mode is reported too, so the receiver has to cope with a repeat.
          onChanged(type);
        }}
      />
    );
  };
  return (
    <div className={styles.switchCard} data-testid="map-view-type-switch">
      {item(MapPinType.industry, '업종')}
      <div className={styles.switchLine} />
      {item(MapPinType.salary, '급여')}
    </div>
  );
}
