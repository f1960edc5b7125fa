/*
 * Supplies the Turkish wording of the hall as one table of keyed texts. Fixed texts are readonly
 * fields, while texts that name a game, a fragment or a count are methods returning a filled
 * template. Nothing in the table changes after construction, so calls may come in any order.
 * `lookupAppLocalizations` creates it for locales whose language is "tr" and hands it out as
 * `AppLocalizations`, so a key that interface requires cannot be dropped here without a compile
 * error.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Turkish. */
export class AppLocalizationsTr implements AppLocalizations {
  /**
   * Same code as the `tr` key under which the lookup makes this class.
   */
  readonly localeName = 'tr';

  readonly game_center_1 = 'Fırtınalı Tekme';
  readonly game_center_2 = 'Hızlı Çizgi';
  readonly game_center_3 = 'Kırmızı Parça';
  readonly game_center_4 = 'Mavi Parça';
  readonly game_center_5 = 'Altın Parça';
  readonly game_center_6 = 'Gümüş Parça';
  readonly game_center_7 = 'Günlük Puan';
  readonly game_center_8 = 'Haftalık Sıralama';
  readonly game_center_9 = 'Parça Koleksiyonu';

  /**
   * The sentence states the 1000 points itself and inserts only the first and third arguments.
   * With 'Fırtınalı Tekme' and 'Mavi Parça' it begins "1. Fırtınalı Tekme'de her gün 1000 oyun
   * puanı toplayarak Mavi Parça*1 elde edin."
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    // The suffix 'de is fixed text that suits titles such as Tekme and Çizgi; a title ending in
    // "a" would need 'da by vowel harmony.
    return `1. ${gameTitle}'de her gün 1000 oyun puanı toplayarak ${fragmentName}*1 elde edin. Oyun puanları parça için yetersizse ertesi gün 0'a sıfırlanır.`;
  }

  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. Belirtilen başarı görevlerini tamamlayarak da ${fragmentName} elde edebilirsiniz. ${fragmentName2} daha yüksek seviyeli eşyalarla takas edilebilir.`;
  }

  game_center_14(fragmentName: string): string {
    return `Eşya karşılığı ${fragmentName} kazanmak için günlük oyun görevlerini veya belirtilen başarı görevlerini yapın.`;
  }

  readonly game_center_15 = 'Bugünün Görevleri';
  readonly game_center_29 = 'Al';
  readonly game_center_31 = 'Tamamlandı';
  readonly game_center_32 = 'Sezon Başarısı';
  readonly game_center_33 = 'Çaylak';
  readonly game_center_34 = 'Yeni Yıldız';
  readonly game_center_35 = 'Kilit Oyuncu';
  readonly game_center_36 = 'Efsane';
  readonly game_center_37 = 'Yarışçı';
  readonly game_center_38 = 'Hız Canavarı';
  readonly game_center_39 = 'Elit';
  readonly game_center_40 = 'Yarış Tanrısı';
  readonly game_center_78 = 'Grand Slam';
  readonly game_center_79 = 'Geçen Sezon';
  readonly game_center_81 = 'Oyunda kazanılan en yüksek seviyeli başarı rozetini göster';
  readonly game_center_82 = 'Kullanıcı Bilgisi';
  readonly game_center_83 = 'Başarı Zamanı';
  readonly game_center_84 = 'Başarı Açıklaması';

  /**
   * The rule numbers are part of the texts: this one starts with 1 and the next two fields with 2
   * and 3, so reordering them means renumbering. Double quotes let the apostrophe in 0'a stand
   * unescaped.
   */
  game_center_85(_months: string): string {
    return "1. Başarı dönemi 3 aydır (GMT+2). Her dönemin sonunda başarılardan alınmamış parçalar otomatik olarak çantanıza gönderilir. Yeni bir dönem başladığında başarı ilerlemeniz 0'a sıfırlanır ve yeni bir başarı dönemi başlar.";
  }

  readonly game_center_86 =
    '2. Eşyalar veya oyun eşyalarıyla takas edilebilen, ilgili seviyelerde parçalar kazanmak için farklı başarıları tamamlayın.';
  readonly game_center_87 =
    '3. Oyuna katılırken başarı rozetini takmak için dört başarıdan herhangi birini tamamlayın. Sistem varsayılan olarak en yüksek seviyeli başarı rozetini takar.';
  readonly game_center_88 = 'Takas Mağazası';
  readonly game_center_89 = 'Eşyalar';
  readonly game_center_90 = 'Oyun Eşyaları';

  /**
   * The first name is the fragment the user lacks, the second the one to be earned; the arguments
   * follow the order of the sentence.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `Mevcut ${fragmentName} yetersiz. ${gameTitle}'ye katılarak veya belirtilen başarı görevlerini tamamlayarak ${fragmentName2} elde edebilirsiniz.`;
  }

  readonly game_center_92 = 'Tamam';

  /**
   * Unlike `game_center_91`, this text points to the game's daily tasks alone, and the title takes
   * no suffix.
   */
  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `Mevcut ${fragmentName} yetersiz. ${gameTitle} günlük görevlerini tamamlayarak ${fragmentName2} elde edebilirsiniz.`;
  }

  readonly game_center_94 = 'Tamam';
  readonly game_center_95 = 'Görev Yap';
  readonly game_center_96 = 'Takas Geçmişi';
  readonly game_center_97 = 'Eşya Takas Et';
  readonly game_center_98 = 'Oyun Eşyası Takas Et';
  readonly game_center_99 = 'Son 3 ayın verileri gösteriliyor';
  readonly game_center_100 = 'Veri yok';
  readonly game_center_101 = 'Tamam';
  readonly game_center_104 = 'Takas başarılı. Çantanızdan görüntüleyebilirsiniz.';
  readonly game_center_105 = 'Anladım';
  readonly game_center_106 = 'Görüntüle';
  readonly game_center_107 = 'Aşağıdaki eşyayla takas etmek istediğinizden emin misiniz?';
  readonly game_center_108 = 'Onayla';
  readonly game_center_109 = 'İptal';
  readonly game_center_112 = 'Takas başarısız';
  readonly game_center_113 = 'Ağ hatası';
  readonly game_center_114 = 'Başarıyla alındı';
  readonly game_center_115 = 'Takas Salonu';
  readonly game_center_119 = 'Tekrar Dene';

  /**
   * A Turkish noun stays singular after a number, so one template serves "1" and "250" alike.
   */
  game_center_128(count: string): string {
    return `${count} kullanıcı bunu başardı`;
  }

  readonly game_center_131 = 'Sezon sonuçlandırılıyor';
  readonly game_center_132 = 'Yeni sezon başladı';
}
