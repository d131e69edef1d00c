package expo.modules.devicesounds

import android.annotation.TargetApi
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL

/** The message ends like the platform's own SecurityException, which the JS side recognises. */
class WriteSettingsNotGrantedException(packageName: String) :
  CodedException(
    "ERR_WRITE_SETTINGS",
    "$packageName was not granted  this permission: android.permission.WRITE_SETTINGS.",
    null
  )

class DownloadFailedException(url: String, status: Int) :
  CodedException("ERR_DOWNLOAD", "Downloading $url failed with HTTP status $status", null)

private enum class SoundKind(val ringtoneType: Int, val folder: String, val flagColumn: String) {
  RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.AudioColumns.IS_RINGTONE),
  NOTIFICATION(
    RingtoneManager.TYPE_NOTIFICATION,
    Environment.DIRECTORY_NOTIFICATIONS,
    MediaStore.Audio.AudioColumns.IS_NOTIFICATION
  ),
  ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.AudioColumns.IS_ALARM);

  companion object {
    fun of(name: String): SoundKind =
      entries.firstOrNull { it.name.equals(name, ignoreCase = true) }
        ?: throw IllegalArgumentException("Unknown sound kind: $name")
  }
}

private const val TIMEOUT_MS = 30_000

class DeviceSoundsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("DeviceSounds")

    Function("platformVersion") { Build.VERSION.SDK_INT }

    // Async functions run on the modules' background queue, so the file work and the download may block.
    AsyncFunction("setFromFile") { kind: String, fileUri: String, fileName: String ->
      val sound = SoundKind.of(kind)
      ensureCanWriteSettings()
      val path = Uri.parse(fileUri).path ?: throw IllegalArgumentException("Not a file URI: $fileUri")
      install(sound, File(path), fileName)
    }

    AsyncFunction("setFromUrl") { kind: String, url: String, fileName: String ->
      val sound = SoundKind.of(kind)
      ensureCanWriteSettings()
      val download = File.createTempFile("sound", null, context.cacheDir)
      try {
        downloadTo(url, download)
        install(sound, download, fileName)
      } finally {
        download.delete()
      }
    }
  }

  /** Without the permission the system's settings screen for this app opens, and the call fails. */
  private fun ensureCanWriteSettings() {
    if (Settings.System.canWrite(context)) return
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(intent)
    throw WriteSettingsNotGrantedException(context.packageName)
  }

  private fun downloadTo(url: String, target: File) {
    val connection = URL(url).openConnection() as HttpURLConnection
    try {
      connection.connectTimeout = TIMEOUT_MS
      connection.readTimeout = TIMEOUT_MS
      val status = connection.responseCode
      if (status !in 200..299) throw DownloadFailedException(url, status)
      connection.inputStream.use { input -> target.outputStream().use { input.copyTo(it) } }
    } finally {
      connection.disconnect()
    }
  }

  /** Registers the file as a sound of its kind and makes it the default; false when the store refused it. */
  private fun install(kind: SoundKind, source: File, fileName: String): Boolean {
    val inserted = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      insertIntoMediaStore(kind, source, fileName)
    } else {
      insertIntoPublicFolder(kind, source, fileName)
    }
    val uri = inserted ?: return false
    RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, uri)
    return true
  }

  private fun describe(kind: SoundKind, fileName: String) = ContentValues().apply {
    put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
    put(MediaStore.MediaColumns.TITLE, fileName.substringBeforeLast('.'))
    put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(fileName))
    put(kind.flagColumn, 1)
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun insertIntoMediaStore(kind: SoundKind, source: File, fileName: String): Uri? {
    val resolver = context.contentResolver
    val values = describe(kind, fileName).apply {
      put(MediaStore.MediaColumns.RELATIVE_PATH, "${kind.folder}/")
      // Hidden from other apps until the bytes are written.
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val uri = resolver.insert(collection, values) ?: return null
    try {
      val output = resolver.openOutputStream(uri) ?: throw IOException("Cannot write $uri")
      output.use { out -> source.inputStream().use { it.copyTo(out) } }
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }
    resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    return uri
  }

  /** Before Android 10 the file goes into the public folder itself (this needs the storage permission). */
  @Suppress("DEPRECATION")
  private fun insertIntoPublicFolder(kind: SoundKind, source: File, fileName: String): Uri? {
    val folder = Environment.getExternalStoragePublicDirectory(kind.folder)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("Cannot create $folder")
    val target = File(folder, fileName)
    source.copyTo(target, overwrite = true)
    val values = describe(kind, fileName).apply { put(MediaStore.MediaColumns.DATA, target.absolutePath) }
    val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    // A file saved earlier under the same name is registered already; its row would block the insert.
    context.contentResolver.delete(collection, "${MediaStore.MediaColumns.DATA}=?", arrayOf(target.absolutePath))
    return context.contentResolver.insert(collection, values)
  }

  private fun mimeTypeOf(fileName: String): String {
    val extension = fileName.substringAfterLast('.', "").lowercase()
    return MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?: "audio/mpeg"
  }
}
