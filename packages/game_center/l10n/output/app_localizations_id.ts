/*
 * Holds the Indonesian wording, giving fixed labels as fields and completed sentences from
 * methods. Control never passes between members: a method joins its arguments with its own fixed
 * text and returns, so each key can be edited without affecting another. What ties the keys
 * together is wording alone, such as rule numbers that run on from one key to the next and terms
 * that recur across labels and sentences. The informal "kamu" and the ending "-mu" are used to
 * address the user.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Indonesian. */
export class AppLocalizationsId implements AppLocalizations {
  readonly localeName = 'id';

  readonly game_center_1 = 'Badai Tendangan';
  readonly game_center_2 = 'Garis Kilat';
  readonly game_center_3 = 'Fragmen Merah';
  readonly game_center_4 = 'Fragmen Biru';
  readonly game_center_5 = 'Fragmen Emas';
  readonly game_center_6 = 'Fragmen Perak';
  readonly game_center_7 = 'Poin Harian';
  readonly game_center_8 = 'Peringkat Mingguan';
  readonly game_center_9 = 'Koleksi Fragmen';

  /**
   * ('Badai Tendangan', '1000', 'Fragmen Merah') gives a text that begins "1. Dapatkan 1000 poin
   * game setiap hari di Badai Tendangan untuk memperoleh Fragmen Merah*1." The 1000 comes from the
   * sentence and not from the second argument.
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. Dapatkan 1000 poin game setiap hari di ${gameTitle} untuk memperoleh ${fragmentName}*1. Poin game akan direset ke 0 keesokan harinya jika tidak cukup untuk fragmen.`;
  }

  /**
   * Starts with "2." because it continues the list that game_center_12 opens. Used alone, it would
   * show a list starting at 2.
   */
  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. Kamu juga bisa mendapatkan ${fragmentName} dengan menyelesaikan tugas pencapaian yang ditentukan. ${fragmentName2} dapat ditukar dengan item tingkat lebih tinggi.`;
  }

  game_center_14(fragmentName: string): string {
    return `Kerjakan tugas game harian atau tugas pencapaian yang ditentukan untuk mendapatkan ${fragmentName} yang bisa ditukar dengan item.`;
  }

  readonly game_center_15 = 'Tugas Hari Ini';
  readonly game_center_29 = 'Ambil';
  readonly game_center_31 = 'Selesai';
  readonly game_center_32 = 'Pencapaian Musim';
  readonly game_center_33 = 'Rookie';
  readonly game_center_34 = 'Bintang Baru';
  readonly game_center_35 = 'Inti';
  readonly game_center_36 = 'Legenda';
  readonly game_center_37 = 'Pembalap';
  readonly game_center_38 = 'Si Cepat';
  readonly game_center_39 = 'Elit';
  readonly game_center_40 = 'Dewa Balap';
  readonly game_center_78 = 'Grand Slam';
  readonly game_center_79 = 'Musim Lalu';
  readonly game_center_81 = 'Tampilkan lencana pencapaian tingkat tertinggi yang diperoleh dalam game';
  readonly game_center_82 = 'Info Pengguna';
  readonly game_center_83 = 'Waktu Pencapaian';
  readonly game_center_84 = 'Deskripsi Pencapaian';

  /**
   * The argument is not read, so a different period has to be written into the sentence itself.
   * "Ransel" is the word for the backpack in game_center_104 as well.
   */
  game_center_85(_months: string): string {
    return '1. Periode pencapaian adalah 3 bulan (GMT+2). Di akhir setiap periode, fragmen dari pencapaian yang belum diklaim akan otomatis dikirim ke ranselmu. Saat periode baru dimulai, progres pencapaianmu akan direset ke 0 dan periode pencapaian baru dimulai.';
  }

  /**
   * The two kinds of goods are called "item" and "item game", matching the labels game_center_89
   * and game_center_90.
   */
  readonly game_center_86 =
    '2. Selesaikan berbagai pencapaian untuk mendapatkan fragmen dengan tingkat yang sesuai, yang dapat ditukar dengan item atau item game.';
  readonly game_center_87 =
    '3. Selesaikan salah satu dari empat pencapaian untuk memakai lencana pencapaian saat bergabung dalam game. Secara default, sistem memakaikan lencana pencapaian tingkat tertinggi.';
  readonly game_center_88 = 'Toko Penukaran';
  readonly game_center_89 = 'Item';
  readonly game_center_90 = 'Item Game';

  /**
   * The sentence opens with the inserted name, so its first letter is whatever the caller passes;
   * a name in lower case would start the message in lower case. The game title is printed after
   * the second fragment name.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `${fragmentName} saat ini tidak cukup. Kamu bisa mendapatkan ${fragmentName2} dengan bergabung di ${gameTitle} atau menyelesaikan tugas pencapaian yang ditentukan.`;
  }

  readonly game_center_92 = 'OK';

  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `${fragmentName} saat ini tidak cukup. Kamu bisa mendapatkan ${fragmentName2} dengan menyelesaikan tugas harian ${gameTitle}.`;
  }

  readonly game_center_94 = 'OK';
  readonly game_center_95 = 'Kerjakan Tugas';
  readonly game_center_96 = 'Riwayat Penukaran';
  readonly game_center_97 = 'Tukar Item';
  readonly game_center_98 = 'Tukar Item Game';
  /**
   * The 3 is fixed text and is not derived from the argument of game_center_85.
   */
  readonly game_center_99 = 'Menampilkan data 3 bulan terakhir';
  readonly game_center_100 = 'Tidak ada data';
  readonly game_center_101 = 'OK';
  readonly game_center_104 = 'Penukaran berhasil. Kamu bisa melihatnya di ranselmu.';
  readonly game_center_105 = 'Mengerti';
  readonly game_center_106 = 'Lihat';
  readonly game_center_107 = 'Yakin ingin menukar dengan item berikut?';
  readonly game_center_108 = 'Konfirmasi';
  readonly game_center_109 = 'Batal';
  readonly game_center_112 = 'Penukaran gagal';
  readonly game_center_113 = 'Jaringan bermasalah';
  readonly game_center_114 = 'Berhasil diterima';
  readonly game_center_115 = 'Aula Penukaran';
  readonly game_center_119 = 'Coba Lagi';

  game_center_128(count: string): string {
    return `Pengguna ${count} telah mencapai`;
  }

  readonly game_center_131 = 'Musim sedang diselesaikan';
  readonly game_center_132 = 'Musim baru telah dimulai';
}
