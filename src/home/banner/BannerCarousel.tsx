import { useEffect, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { BannerItem } from '../../client/models/BannerItem';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { CoverImage } from '../../views/image/CoverImage';
import { du } from '../../views/scale/designScale';
import { useViewServices } from '../../views/ViewServices';
import { HomeIcon } from '../HomeIcons';
import styles from '../home.module.css';

/** Turns by itself every 3 s; a turn takes 300 ms. */
export const BANNER_DELAY_MS = 3000;
const TURN_MS = 300;

export interface BannerCarouselProps {
  banners: readonly BannerItem[];
  onOpen(banner: BannerItem): void;
}

/**
 * The banners of a home index, one page each, looping and turning by themselves, with dots and previous and
 * next buttons; a blue placeholder when the index has none.
 */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const m = useMessages();
  const views = useViewServices();
  const scope = useRouteScope();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(0);
  const count = banners.length;
  const pages = loopPages(count);
  const coversKey = banners.map((b) => b.cover ?? '').join('\n');
  // A refresh may bring other banners, or fewer: the dot follows the page the carousel shows now.
  useEffect(() => {
    if (swiper && !swiper.destroyed && count > 0) setCurrent(swiper.realIndex % count);
  }, [swiper, count, coversKey]);
  if (count === 0) {
    return (
      <div className={styles.bannerEmpty} data-testid="banner-empty">
        {m.bannerLength0}
      </div>
    );
  }
  const loop = pages.length >= 3;
  const shownDot = current < count ? current : 0;
  return (
    <div className={styles.banner} data-testid="banner-carousel">
      <Swiper
        modules={[Autoplay]}
        loop={loop}
        speed={TURN_MS}
        autoplay={count > 1 ? { delay: BANNER_DELAY_MS, disableOnInteraction: false } : false}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrent(s.realIndex % count)}
        style={{ width: '100%', height: du(363) }}
      >
        {pages.map((i, page) => {
          const banner = banners[i]!;
          return (
            <SwiperSlide key={`${page}-${banner.cover ?? ''}`}>
              <div className={styles.bannerSlide} data-banner={i} onClick={() => scope && onOpen(banner)}>
                {banner.cover ? (
                  <CoverImage
                    url={banner.cover}
                    width="100%"
                    height={du(363)}
                    fit="cover"
                    headers={{ referer: views.imageReferer() }}
                    filterQuality={views.filterQuality()}
                    cache
                  />
                ) : null}
                {banner.brief ? (
                  <div className={styles.bannerBrief} style={{ bottom: du(0) }}>
                    {banner.brief}
                  </div>
                ) : null}
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
      {banners.length > 1 && (
        <>
          <button type="button" aria-label="prev" className={`${styles.bannerArrow} ${styles.bannerPrev}`} onClick={() => swiper?.slidePrev()}>
            <HomeIcon name="prev" size={du(24)} color="#fff" />
          </button>
          <button type="button" aria-label="next" className={`${styles.bannerArrow} ${styles.bannerNext}`} onClick={() => swiper?.slideNext()}>
            <HomeIcon name="next" size={du(24)} color="#fff" />
          </button>
        </>
      )}
      <div className={styles.bannerDots} data-testid="banner-dots">
        {banners.map((_, i) => (
          <span key={i} className={i === shownDot ? styles.bannerDotCurrent : styles.bannerDot} data-current={i === shownDot || undefined} />
        ))}
      </div>
    </div>
  );
}

/**
 * The banner shown on each page of the carousel. Looping needs a page on each side of the one shown, so two
 * banners take two pages each (A B A B); one banner does not turn.
 */
export function loopPages(count: number): number[] {
  const once = Array.from({ length: count }, (_, i) => i);
  return count === 2 ? [...once, ...once] : once;
}
