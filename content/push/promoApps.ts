/**
 * The studio's other apps, as the more-games panel promotes them. The packaged file lists the apps this
 * version ships pictures for; the server copy adds the newer ones, so a server answer visibly refreshes
 * the list. Rosalune itself and an app meant for another game's panel (`IDS`) are listed on purpose:
 * the game leaves them out.
 */
export interface PromoApp {
  ID: string;
  name: string;
  icon: string;
  isServer: boolean;
  IDS?: string[];
}

export const PROMO_CONFIG_NAME = "pushConfig";

/** The list key of this game's type in the files' `body`. */
export const PROMO_TYPE_NAME = "games";

const PACKAGED: PromoApp[] = [
  { ID: "com.quillfern.petalpatisserie", name: "Petal Patisserie", icon: "petalPatisserie", isServer: false },
  { ID: "com.quillfern.moonbunnails", name: "Moonbun Nails", icon: "moonbunNails", isServer: false },
  { ID: "com.quillfern.rosalune", name: "Rosalune", icon: "rosalune", isServer: false },
  { ID: "com.quillfern.starlitstables", name: "Starlit Stables", icon: "starlitStables", isServer: false },
  { ID: "com.quillfern.cozycottage", name: "Cozy Cottage Makeover", icon: "cozyCottage", isServer: false },
];

const SERVER_ONLY: PromoApp[] = [
  { ID: "com.quillfern.bubbleboba", name: "Bubble Boba Café", icon: "bubbleBoba", isServer: false },
  {
    ID: "com.quillfern.puddlepals",
    name: "Puddle Pals",
    icon: "puddlePals",
    isServer: false,
    IDS: ["com.quillfern.petalpatisserie", "com.quillfern.moonbunnails"],
  },
];

/** The icons the panel can show (the apps that are never listed here need no picture). */
export const PROMO_PICTURES = [
  "petalPatisserie",
  "moonbunNails",
  "starlitStables",
  "cozyCottage",
  "bubbleBoba",
];

function file(apps: PromoApp[]): string {
  return `${JSON.stringify({ showMoreGameFlag: true, body: { [PROMO_TYPE_NAME]: apps, apps: [] } }, null, 2)}\n`;
}

export const packagedPromoFile = (): string => file(PACKAGED);
export const serverPromoFile = (): string =>
  file([...PACKAGED.slice(0, 2), SERVER_ONLY[0]!, ...PACKAGED.slice(2), SERVER_ONLY[1]!]);
