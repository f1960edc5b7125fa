/*
 * Supplies the Indonesian wording for the racing game, covering joining, race events, rankings and
 * refusals. The constructor identifies the language to the base class as 'id', which here is a
 * language code and not an identifier of some object. Getters return constants, and the methods
 * place names, counts and ranks into templates by concatenation. Neither kind changes the
 * instance, so one object can serve repeated lookups in any order.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Indonesian. */
export class AppLocalizationsId extends AppLocalizations {
  constructor() {
    super('id');
  }

  override get racing_2(): string {
    return 'Gabung';
  }

  override get racing_5(): string {
    return 'Menunggu game dimulai';
  }

  override get racing_6(): string {
    return 'Percepat sekarang, mulai lebih cepat';
  }

  /**
   * Zero is shown like any other count: racing_7(0) gives 'Jumlah: 0', with no special text for an
   * empty total.
   */
  override racing_7(count: number): string {
    return 'Jumlah: ' + count;
  }

  override get racing_9(): string {
    return 'Tampilan';
  }

  override get racing_10(): string {
    return 'Saya';
  }

  override get racing_11(): string {
    return 'No.1';
  }

  override get racing_12(): string {
    return 'No.1 Saat Ini';
  }

  /**
   * The place follows 'No.' without a space, as in racing_86: racing_15(3) gives 'Dunia No.3'.
   */
  override racing_15(place: number): string {
    return 'Dunia No.' + place;
  }

  override get racing_39(): string {
    return 'Membantu';
  }

  override get racing_40(): string {
    return 'Game saat ini sudah berjalan setengah. Mau bergabung?';
  }

  override get racing_41(): string {
    return 'Batal';
  }

  override get racing_43(): string {
    return 'Jumlah pemain di ronde ini sudah mencapai batas. Datang lagi di ronde berikutnya.';
  }

  override get racing_45(): string {
    return 'Room ini hanya mengizinkan pengguna yang diundang untuk bergabung ke game.';
  }

  override get racing_47(): string {
    return 'Bergabung';
  }

  override get racing_48(): string {
    return 'Pemain saat ini sudah memenuhi syarat untuk memulai game. Mau mulai?';
  }

  override get racing_49(): string {
    return 'Tunggu sebentar';
  }

  override get racing_50(): string {
    return 'Mulai';
  }

  override get racing_51(): string {
    return 'Game Selesai';
  }

  override get racing_52(): string {
    return 'No.1';
  }

  /**
   * The total comes before the count, so just the bracket closes the text: 8 gives 'Pilih pemain
   * (total 8)'.
   */
  override racing_53(count: number): string {
    return 'Pilih pemain (total ' + count + ')';
  }

  override get racing_54(): string {
    return 'Ganggu';
  }

  override get racing_55(): string {
    return 'Percepat';
  }

  override racing_57(name: string): string {
    return 'Layar telah beralih ke sudut pandang ' + name;
  }

  override get racing_58(): string {
    return 'Layar saat ini telah beralih ke sudut pandangmu';
  }

  /**
   * Meant for the leader's view, since 'No.1' is part of the literal; racing_57 has the same
   * sentence without the rank.
   */
  override racing_60(name: string): string {
    return 'Layar telah beralih ke sudut pandang No.1 ' + name;
  }

  override racing_61(name: string, place: number): string {
    return name + ' menjadi No.' + place;
  }

  /**
   * Lowercase, as a verb that needs words around it. Indonesian verbs do not change with person or
   * tense, so one form suits any subject.
   */
  override get racing_62(): string {
    return 'menggunakan';
  }

  override get racing_63(): string {
    return 'membantu';
  }

  override get racing_64(): string {
    return 'dengan mengirim';
  }

  override get racing_65(): string {
    return 'menyerang';
  }

  /**
   * The rank arrives as text and is not checked or reformatted: racing_68('P1', '3') gives 'P1
   * meraih No.3'.
   */
  override racing_68(name: string, place: string): string {
    return name + ' meraih No.' + place;
  }

  override get racing_71(): string {
    return 'Pemain yang bergabung kurang dari 2. Mohon tunggu sebentar.';
  }

  override get racing_72(): string {
    return 'OK';
  }

  override get racing_76(): string {
    return 'Terbaik di Ronde Ini';
  }

  override get racing_80(): string {
    return 'Peringkat Ronde Ini';
  }

  override get racing_81(): string {
    return 'Poin';
  }

  override get racing_82(): string {
    return 'Waktu';
  }

  override get racing_85(): string {
    return 'Tidak Sampai';
  }

  override racing_86(place: number): string {
    return 'No.' + place;
  }

  /**
   * The 'd' is short for 'detik', the Indonesian word for seconds, and does not mean days: '10'
   * gives 'Kembali ke Game (10d)'.
   */
  override racing_87(seconds: string): string {
    return 'Kembali ke Game (' + seconds + 'd)';
  }

  override get racing_89(): string {
    return 'Peringkat';
  }

  override get racing_90(): string {
    return 'menggunakan';
  }

  /**
   * Indonesian nouns need no plural ending after a number, so the same template suits '1' and
   * '25': the latter gives '25 suka!'.
   */
  override racing_91(likes: string): string {
    return likes + ' suka!';
  }

  override get racing_93(): string {
    return 'Jangan terlalu sering melakukan operasi';
  }

  override get racing_94(): string {
    return 'Pengelola room telah mengatur game hanya terbuka untuk yang diundang.';
  }

  override get racing_95(): string {
    return 'Mengirim hadiah game ke pengguna yang belum bergabung tidak dihitung sebagai poin game.';
  }

  override get racing_96(): string {
    return 'Game ini sudah berakhir dan tidak bisa diikuti';
  }

  /**
   * Equal to racing_50, yet stored apart; keep both in step if the word for starting should stay
   * uniform.
   */
  override get racing_97(): string {
    return 'Mulai';
  }

  override get racing_98(): string {
    return 'OK';
  }

  override get racing_99(): string {
    return 'Gabung';
  }

  override get racing_100(): string {
    return 'Status permainanmu tidak normal, kamu tidak bisa ikut bermain.';
  }

  override get racing_101(): string {
    return 'Nama';
  }

  override get racing_102(): string {
    return 'Kolam hadiah';
  }
}
