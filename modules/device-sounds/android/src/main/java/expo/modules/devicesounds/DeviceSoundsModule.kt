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
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import okhttp3.OkHttpClient
import okhttp3.Request
import java.io.File
import java.io.IOException
import java.io.InterruptedIOException
import java.util.concurrent.TimeUnit

/** The message ends like the platform's own SecurityException, which the JS side recognises. */
class WriteSettingsNotGrantedException(packageName: String) :
  CodedException(
    "ERR_WRITE_SETTINGS",
    "$packageName was not granted  this permission: android.permission.WRITE_SETTINGS.",
    null
  )

class DownloadFailedException(message: String, cause: Throwable? = null) :
  CodedException("ERR_DOWNLOAD", message, cause)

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

/** The whole download, from the first connection to the last byte: a slow server fails, it does not hang. */
private const val DOWNLOAD_LIMIT_SECONDS = 60L

/** Like the player's media source, the download follows redirects between http and https. */
private val httpClient: OkHttpClient by lazy {
  OkHttpClient.Builder()
    .followRedirects(true)
    .followSslRedirects(true)
    .connectTimeout(15, TimeUnit.SECONDS)
    .readTimeout(15, TimeUnit.SECONDS)
    .callTimeout(DOWNLOAD_LIMIT_SECONDS, TimeUnit.SECONDS)
    .build()
}

class DeviceSoundsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("DeviceSounds")

    Function("platformVersion") { Build.VERSION.SDK_INT }

    // Expo starts async functions on its one module queue (a single thread that every module's
    // calls share, the asset and file calls among them): the work moves to the IO threads.
    AsyncFunction("setFromFile") Coroutine { kind: String, fileUri: String, fileName: String ->
      withContext(Dispatchers.IO) {
        val sound = SoundKind.of(kind)
        ensureCanWriteSettings()
        val path = Uri.parse(fileUri).path ?: throw IllegalArgumentException("Not a file URI: $fileUri")
        install(sound, File(path), fileName)
      }
    }

    AsyncFunction("setFromUrl") Coroutine { kind: String, url: String, fileName: String ->
      withContext(Dispatchers.IO) {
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
  }

  /**
   * Without the permission the system's settings screen for this app opens over the current
   * screen, and the call fails; with no screen (the app left meanwhile) it only fails.
   */
  private suspend fun ensureCanWriteSettings() {
    if (Settings.System.canWrite(context)) return
    val packageName = context.packageName
    val activity = appContext.currentActivity
    if (activity != null) {
      val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:$packageName"))
      withContext(Dispatchers.Main) { activity.startActivity(intent) }
    }
    throw WriteSettingsNotGrantedException(packageName)
  }

  private fun downloadTo(url: String, target: File) {
    val request = Request.Builder().url(url).build()
    try {
      httpClient.newCall(request).execute().use { response ->
        if (!response.isSuccessful) {
          throw DownloadFailedException("Downloading $url failed with HTTP status ${response.code}")
        }
        val body = response.body ?: throw DownloadFailedException("Downloading $url gave no body")
        body.byteStream().use { input -> target.outputStream().use { input.copyTo(it) } }
      }
    } catch (timeout: InterruptedIOException) {
      throw DownloadFailedException("Downloading $url timed out", timeout)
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
