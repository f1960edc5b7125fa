import { create } from '@bufbuild/protobuf';
import { act } from 'react';
import { GameType } from '../../const/game_type';
import {
  type ExchangeGoodsInfo,
  ExchangeGoodsInfoSchema,
  GetExchangeMallInfoResponseSchema,
  MallTypeEnum,
} from '../../proto/index';
import { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import { allByTestId, byTestId, mountScreen, settle, until } from '../../widget/hall_screen_kit';
import { ExchangeMallCard } from './exchange_mall_card';

/** Test-only: the exchange-mall card over a fake backend, and the goods it shows. */

export const PRICE_CODES = ['PROP_0001', 'PROP_0002', 'PROP_0003', 'PROP_0004', 'PROP_0099'] as const;

/** A goods entry priced `count` in `propCode`, pictured from the test picture server when given. */
export function goodsOf(
  goodsCode: string,
  propCode: string,
  options: { origin?: string; description?: string; count?: bigint } = {},
): ExchangeGoodsInfo {
  const color = ['e0a020', '3f7fe0', 'e04646', '2fae4a', '9a6be0'][goodsCode.length % 5];
  return create(ExchangeGoodsInfoSchema, {
    goodsCode,
    goodsName: { name: `Goods ${goodsCode} with a rather long name` },
    currency: { prop: { propCode }, propCount: options.count ?? 30n },
    awardElement: {
      url: options.origin ? `${options.origin}/images/goods-${goodsCode}.png?color=${color}&w=80` : '',
      description: { name: options.description ?? '' },
    },
  });
}

/** A mall of goods (five unless said), priced in the codes in turn, their codes telling the mall apart. */
export function mallReply(mallType: MallTypeEnum, origin?: string, count: number = PRICE_CODES.length) {
  const tag = mallType === MallTypeEnum.MALLTYPE_GAMEPROP ? 'prop' : 'goods';
  return create(GetExchangeMallInfoResponseSchema, {
    result: {
      mallType,
      exchangeGoodsInfos: Array.from({ length: count }, (_, i) =>
        goodsOf(`${tag}-${i + 1}`, PRICE_CODES[i % PRICE_CODES.length]!, {
          origin,
          description: i === 0 ? `1 × ${tag} ${i + 1}` : '',
        }),
      ),
    },
  });
}

/** A backend whose mall answers at once; every other call waits for the test. */
export function mallClient(origin?: string, count?: number): FakeOrbApiClient {
  return new FakeOrbApiClient().answer('sendExchangeMallInfoRequest', (_source, type) =>
    mallReply(type as MallTypeEnum, origin, count),
  );
}

/** The card on its own, drawn once its first goods are in. */
export async function mountMallCard(
  options: { languageCode?: string; gameType?: GameType; client?: FakeOrbApiClient } = {},
) {
  const client = options.client ?? mallClient();
  const screen = await mountScreen(
    () => (
      <div style={{ padding: 12 }}>
        <ExchangeMallCard />
      </div>
    ),
    { languageCode: options.languageCode, gameType: options.gameType ?? GameType.football, client },
  );
  await until(() => allByTestId(screen.element, 'mall-goods').length > 0);
  return { ...screen, client };
}

export const goodsCell = (root: ParentNode, code: string) =>
  root.querySelector<HTMLElement>(`[data-goods-code="${code}"]`)!;

/** Taps the price button of a goods entry and waits for the confirmation. */
export async function tapPrice(root: HTMLElement, code: string): Promise<HTMLElement> {
  await act(async () => byTestId(goodsCell(root, code), 'mall-goods-price')!.click());
  await settle();
  return byTestId(root, 'reward-confirm')!;
}

const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/** Runs an action that closes a window and waits for the step back in History it causes. */
export async function closedBy(action: () => void): Promise<void> {
  await act(async () => {
    const back = nextPopState();
    action();
    await back;
  });
  await settle();
}
